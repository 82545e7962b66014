/*
 * Lists the saved places under an app bar, with skeleton cards in their place while loading and an
 * add button below in both cases. A new list arrives through the `savedAddresses` notifier and
 * redraws the screen, whereas `isLoading` is a plain read that shows at the next render. Taps hand
 * the place itself back to the controller, which decides what follows.
 */
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { useStrings } from '../../extensions/app-context-extensions';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { useValueListenable } from '../../toolkit/value-notifier';
import { Buttons } from '../../widgets/buttons';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import type { SavedAddressController } from '../controller/saved-address-controller';
import { SavedAddressCard } from '../list/saved-address-card';

const PLACEHOLDERS = 3;

/**
 * The key falls back to the position when a place has no `localId`. The `i` prefix keeps the two
 * kinds apart: a place with `localId` 2 gets the key 2, and one without an id at position 2 gets
 * `i2`. An empty list shows no message, just the add button.
 */
export function SavedAddressView({ controller }: WidgetViewProps<SavedAddressController>): ReactNode {
  const strings = useStrings();
  const places = useValueListenable(controller.savedAddresses);
  return (
    <div
      data-testid="saved-address-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <RavixAppBar title={strings.saved_place_title} showBackButton showLogo />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 32px' }}>
        {controller.isLoading ? (
          SkeletonLoading.show(
            <div style={{ paddingBottom: 16 }}>
              <SavedAddressCard isSkeleton />
            </div>,
            PLACEHOLDERS,
          )
        ) : (
          <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {places.map((place, index) => (
              <div role="listitem" key={place.localId ?? `i${index}`}>
                <SavedAddressCard
                  savedAddress={place}
                  onClicked={() => void controller.onSavedAddressSelected(place)}
                  onMenuClicked={() => controller.onSavedAddressMenuSelected(place)}
                />
              </div>
            ))}
          </div>
        )}
        <div style={{ marginTop: 8 }}>
          {Buttons.outlinedButton(strings.saved_place_add, () => void controller.onCreateSavedAddressClicked())}
        </div>
      </div>
    </div>
  );
}
