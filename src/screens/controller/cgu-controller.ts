/*
 * Shows one of two packaged legal documents, chosen by the mode given to the view controller. The
 * mode selects an entry in a constant table, from which the titles, the date and the file path are
 * all taken. Once the state starts, it sets the date line and redraws, then reads the file and
 * redraws again with either the bytes or a failure flag.
 */
import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { CGUViewMode } from '../../enums/cgu-view-mode';
import { DateTimeExtension } from '../../extensions/date-time-extension';
import { StringExtension } from '../../extensions/string-extension';
import { platform } from '../../platform/platform';
import { CguView } from '../view/cgu-view';
import { MainController, MainViewController } from './base/main-controller';

interface TermsDocument {
  title: string;
  subTitle: string;
  /** The instant from which the document applies; the day shown follows the device's time zone. */
  appliesFrom: number;
  path: string;
}

/**
 * The Record type makes the compiler ask for an entry for each mode, so the lookups below need no
 * fallback.
 */
const DOCUMENTS: Readonly<Record<CGUViewMode, TermsDocument>> = {
  [CGUViewMode.CGU]: {
    title: 'CGU',
    subTitle: "Conditions Générales d'Utilisation de l’application mobile Ravix",
    appliesFrom: 1680337651000,
    path: 'assets/cgu_fr.pdf',
  },
  [CGUViewMode.CGV]: {
    title: 'CGV',
    subTitle: 'Conditions Générales de Vente, Dorvan SAS',
    appliesFrom: 1680246843000,
    path: 'assets/cgv_fr.pdf',
  },
};

/** One of the two packaged legal documents, with the date from which it applies. */
export class CguViewController extends MainViewController {
  constructor(readonly mode: CGUViewMode) {
    super();
  }

  createState(): CguController {
    return new CguController();
  }
}

export class CguController extends MainController<CguViewController> {
  date = '';
  /** The document's bytes once read; `documentFailed` when the package has none. */
  document: Uint8Array | undefined;
  /**
   * While this is false and `document` is undefined, the reading has not ended yet.
   */
  documentFailed = false;

  override initState(): void {
    super.initState();
    // Runs on its own: a failed read is caught inside, so it does not surface as an unhandled
    // rejection.
    void this._setData();
  }

  build(): ReactNode {
    return createElement(CguView, { controller: this });
  }

  getTitle(): string {
    return DOCUMENTS[this.widget.mode].title;
  }

  getSubTitle(): string {
    return DOCUMENTS[this.widget.mode].subTitle;
  }

  getDocumentPath(): string {
    return DOCUMENTS[this.widget.mode].path;
  }

  async _setData(): Promise<void> {
    // Lets `initState` return before the first `setState`. The screen may close during that wait,
    // hence the check after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!this.mounted) return;
    const day = DateTimeExtension.formatTo(new Date(DOCUMENTS[this.widget.mode].appliesFrom), 'dd/MM/yyyy');
    this.date = StringExtension.setParameters('En vigueur au %s1', [day]);
    // Shows the date at once, without waiting for the file.
    this.setState();
    try {
      this.document = await platform.assets.load(this.getDocumentPath());
    } catch (error) {
      FirebaseUtils.sendLog('CguController', `The document could not be read: ${String(error)}`);
      this.documentFailed = true;
    }
    // Reached after a success and after a failure alike, so the view learns of both.
    this.setState();
  }
}
