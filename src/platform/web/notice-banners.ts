const HOST_ID = 'ravix-notice-banners';

/** The newest notices drawn; older ones fold away (the notification centre keeps them all). */
export const MAX_BANNERS = 3;

/**
 * Below the header and its back arrow (status bar, 16 px, a 44 px button, 12 px) or the home menu button
 * (16 px and 56 px), with a margin.
 */
const CLEAR_OF_HEADER = 'calc(env(safe-area-inset-top, 0px) + 80px)';

/** Left of the column of round buttons at the right edge (16 px, a 56 px alert button, a margin). */
const CLEAR_OF_ALERT_BUTTON = '80px';

/**
 * Notices drawn by the page itself, newest on top: a tap on one (or Enter) opens it, its cross closes it. They
 * are a few at most, and never over the header, its back arrow or the alert button of the screen below: a
 * flood of pushes must not bury the SOS. Texts are set as text, never as markup: they come from the web service.
 */
export class NoticeBanners {
  private readonly shown = new Map<number, HTMLElement>();

  constructor(private readonly doc: Document) {}

  show(id: number, title: string, body: string, onTap: () => void): void {
    this.remove(id);
    const banner = this.doc.createElement('div');
    banner.setAttribute('role', 'alert');
    banner.dataset.testid = 'notice-banner';
    banner.dataset.noticeId = String(id);
    banner.tabIndex = 0;
    Object.assign(banner.style, {
      pointerEvents: 'auto',
      position: 'relative',
      background: '#183b31',
      color: '#ffffff',
      border: '1px solid #0f755c',
      borderRadius: '12px',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.45)',
      padding: '12px 44px 12px 16px',
      cursor: 'pointer',
      fontSize: '14px',
      lineHeight: '1.35',
    });
    const heading = this.doc.createElement('div');
    heading.style.fontWeight = '700';
    heading.textContent = title;
    const text = this.doc.createElement('div');
    text.textContent = body;
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Fermer');
    close.textContent = '×';
    Object.assign(close.style, {
      position: 'absolute',
      top: '6px',
      right: '6px',
      width: '32px',
      height: '32px',
      border: 'none',
      background: 'transparent',
      color: '#80ac9f',
      fontSize: '22px',
      cursor: 'pointer',
    });
    close.addEventListener('click', (event) => {
      event.stopPropagation();
      this.remove(id);
    });
    banner.addEventListener('click', () => onTap());
    banner.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') onTap();
    });
    banner.append(heading, text, close);
    this.host().prepend(banner);
    this.shown.set(id, banner);
    for (const oldest of [...this.shown.keys()].slice(0, Math.max(0, this.shown.size - MAX_BANNERS))) {
      this.remove(oldest);
    }
  }

  remove(id: number): void {
    this.shown.get(id)?.remove();
    this.shown.delete(id);
  }

  private host(): HTMLElement {
    const existing = this.doc.getElementById(HOST_ID);
    if (existing) return existing;
    const host = this.doc.createElement('div');
    host.id = HOST_ID;
    Object.assign(host.style, {
      position: 'fixed',
      top: CLEAR_OF_HEADER,
      left: '8px',
      right: CLEAR_OF_ALERT_BUTTON,
      zIndex: '2000',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      pointerEvents: 'none',
    });
    this.doc.body.append(host);
    return host;
  }
}
