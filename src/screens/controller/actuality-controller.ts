/*
 * Runs the screen of one news article: it finds or downloads the picture and answers taps on the
 * links and pictures of the text. On start the controller takes the article from its widget and
 * looks for a stored picture, falling back to a single download. The outcome goes through show,
 * which keeps it for the view and redraws, so the spinner gives way to the picture or the logo.
 * Taps pass a check of the address before anything opens.
 */
import { createElement, type ReactNode } from 'react';
import { ImageManager } from '../../common/managers/image-manager';
import { DialogButton } from '../../common/utils/dialog-button';
import { DialogUtils } from '../../common/utils/dialog-utils';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { appDatabase } from '../../database/manage-database';
import type { Actuality } from '../../database/models/actuality';
import { ActualityRepository } from '../../database/repositories/actuality-repository';
import { AppContext } from '../../extensions/app-context-extensions';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { LocalFile } from '../../platform/files';
import { platform } from '../../platform/platform';
import { isArticleLinkAllowed, isArticlePictureAllowed } from '../../utils/article-html';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ActualityView } from '../view/actuality-view';
import { MainController, MainViewController } from './base/main-controller';

const TAG = 'ActualityController';

/** What the picture area shows: a spinner while it is looked up or downloaded, the picture, or the logo. */
export type ArticlePicture = { state: 'looking' } | { state: 'file'; file: LocalFile } | { state: 'logo' };

/** One news article; opened from the news list and by an article notification. */
export class ActualityViewController extends MainViewController {
  constructor(readonly actuality: Actuality) {
    super();
  }

  createState(): ActualityController {
    return new ActualityController();
  }
}

export class ActualityController extends MainController<ActualityViewController> {
  actuality!: Actuality;
  /**
   * Cleared when the download starts, whereas downloadFailed is set only when it ends without a
   * usable file. Either one keeps _managePicture from starting another.
   */
  mayDownload = true;
  downloadFailed = false;
  picture: ArticlePicture = { state: 'looking' };

  override initState(): void {
    super.initState();
    // Has to come before _managePicture, which reads this.actuality at once.
    this.actuality = this.widget.actuality;
    void this._managePicture();
  }

  build(): ReactNode {
    return createElement(ActualityView, { controller: this });
  }

  /** The stored picture; else one download when the article has one; else the logo. */
  async _managePicture(): Promise<void> {
    const file = await ImageManager.instance.getImageFile(this.actuality.imageLocalUrl);
    // The screen may have closed during the lookup, and show would then call setState on an
    // unmounted controller.
    if (!this.mounted) return;
    if (file) return this.show({ state: 'file', file });
    // The loose comparison covers both null and undefined. An imageId of 0 would still count as a
    // picture.
    if (this.downloadFailed || !this.mayDownload || this.actuality.imageId == null) return this.show({ state: 'logo' });
    await this.downloadMedia(this.actuality);
  }

  /** The one download attempt of the screen. */
  async downloadMedia(actuality: Actuality): Promise<void> {
    // Set before the first await, so a call to _managePicture during the transfer finds no
    // download left to start.
    this.mayDownload = false;
    try {
      // With the repository passed along, the picture's local name is also stored in the article's
      // row.
      const repository = ActualityRepository.of(appDatabase.actualityDao);
      const updated = await ImageManager.instance.downloadImageIfNecessary(
        new WebServiceManager(),
        actuality,
        actuality.imageId,
        { repository },
      );
      if (!this.mounted) return;
      // A name alone is not enough: if no file is found under it, the download counts as failed
      // and the logo shows.
      const file = updated.imageLocalUrl ? await ImageManager.instance.getImageFile(updated.imageLocalUrl) : null;
      if (!this.mounted) return;
      if (file) {
        // The article held by the screen takes the new name too, so a later _managePicture finds
        // the file at its first step.
        this.actuality.imageLocalUrl = updated.imageLocalUrl;
        return this.show({ state: 'file', file });
      }
      this.downloadFailed = true;
    } catch (error) {
      console.error('Actuality: the picture could not be downloaded', error);
      this.downloadFailed = true;
    }
    if (this.mounted) this.show({ state: 'logo' });
  }

  /**
   * A link of the text opens in the browser once the user agreed; only web, phone and mail addresses are
   * offered: any other scheme is not one an article may start.
   */
  onUrlClicked(url: string | null | undefined): void {
    // An empty or absent address is dropped without a log entry, unlike one of an unsupported
    // kind.
    if (!url) return;
    if (!isArticleLinkAllowed(url)) {
      FirebaseUtils.sendLog(TAG, 'A link of an unsupported kind was not opened');
      return;
    }
    const strings = AppContext.strings(this.context);
    DialogUtils.instance.showDialogPopup(
      this.context,
      strings.news_link_text,
      new DialogButton(AppContext.korloStrings(this.context).cancel, () => undefined),
      new DialogButton(strings.news_link_open, () => {
        // The launch is not awaited, so its failure is caught here; otherwise it would end as an
        // unhandled rejection.
        platform.links.launch(url).catch((error: unknown) => {
          FirebaseUtils.sendLog(TAG, `The link could not be opened: ${String(error)}`);
        });
      }),
      strings.news_link_title,
      { autoCloseDialogOnAction: true },
    );
  }

  onImageClicked(src: string | null | undefined): void {
    // A refused or absent source makes the tap do nothing; past this check src is passed on as the
    // viewer's address.
    if (!isArticlePictureAllowed(src)) return;
    void NavigationUtils.instance.navigateTo(this.context, () =>
      import('./show-picture-controller').then((m) => new m.ShowPictureViewController(src)),
    );
  }

  /**
   * Callers check mounted first, since setState follows directly.
   */
  private show(picture: ArticlePicture): void {
    this.picture = picture;
    this.setState();
  }
}
