import { accountTexts } from './fr/account-texts';
import { alertTexts } from './fr/alert-texts';
import { circleEditorTexts } from './fr/circle-editor-texts';
import { contactFormTexts } from './fr/contact-form-texts';
import { circlesOverviewTexts } from './fr/circles-overview-texts';
import { commonTexts } from './fr/common-texts';
import { commonsDialogTexts } from './fr/commons-dialog-texts';
import { formTexts } from './fr/form-texts';
import { guardianAngelTexts } from './fr/guardian-angel-texts';
import { itineraryTexts } from './fr/itinerary-texts';
import { mapTexts } from './fr/map-texts';
import { modeDialogTexts } from './fr/mode-dialog-texts';
import { navigationTexts } from './fr/navigation-texts';
import { newsTexts } from './fr/news-texts';
import { notificationTexts } from './fr/notification-texts';
import { onboardingTexts } from './fr/onboarding-texts';
import { permissionTexts } from './fr/permission-texts';
import { planningTexts } from './fr/planning-texts';
import { profileTexts } from './fr/profile-texts';
import { recentItineraryTexts } from './fr/recent-itinerary-texts';
import { safetyTexts } from './fr/safety-texts';
import { savedPlaceTexts } from './fr/saved-place-texts';
import { searchAddressTexts } from './fr/search-address-texts';
import { textfieldDialogTexts } from './fr/textfield-dialog-texts';
import { trustCircleTexts } from './fr/trust-circle-texts';
import { unitTexts } from './fr/unit-texts';

/**
 * The sections of the application's catalogue, one file per feature under fr/. To add texts, add
 * entries to the feature's file, or a new file listed here; entry names begin with the feature's name.
 * A test checks that no entry name appears in two sections.
 */
export const appLocalizationSections = {
  account: accountTexts,
  alert: alertTexts,
  circleEditor: circleEditorTexts,
  contactForm: contactFormTexts,
  circlesOverview: circlesOverviewTexts,
  common: commonTexts,
  commonsDialog: commonsDialogTexts,
  form: formTexts,
  guardianAngel: guardianAngelTexts,
  itinerary: itineraryTexts,
  map: mapTexts,
  modeDialog: modeDialogTexts,
  navigation: navigationTexts,
  news: newsTexts,
  notification: notificationTexts,
  onboarding: onboardingTexts,
  permission: permissionTexts,
  planning: planningTexts,
  profile: profileTexts,
  recentItinerary: recentItineraryTexts,
  safety: safetyTexts,
  savedPlace: savedPlaceTexts,
  searchAddress: searchAddressTexts,
  textfieldDialog: textfieldDialogTexts,
  trustCircle: trustCircleTexts,
  unit: unitTexts,
} satisfies Record<string, Record<string, string>>;
