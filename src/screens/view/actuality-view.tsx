/*
 * Draws one article under a picture header that shrinks as the text scrolls. The scroller fills
 * the whole screen and the header lies over it, so the scroll offset, the component's one piece of
 * state, is all that is needed to compute the header's height. The article's HTML is sanitised
 * before it is injected, and clicks inside it are caught on the container and passed to the
 * controller, which decides what happens to links and images.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { ButtonBase, CircularProgress } from '@mui/material';
import { useMemo, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { useStrings } from '../../extensions/app-context-extensions';
import { DateTimeExtension } from '../../extensions/date-time-extension';
import { StringExtension } from '../../extensions/string-extension';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { CustomDimens } from '../../theme/custom-dimens';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { sanitizeArticleHtml } from '../../utils/article-html';
import { AssetImage } from '../../widgets/asset-image';
import type { ActualityController } from '../controller/actuality-controller';
import { FilePicture } from '../list/contact-avatar';

/**
 * Floor for the collapsed header, in pixels: on a low screen a tenth of the height would leave too
 * little room for the back button, which ends 60 px down, and the title.
 */
const TOOLBAR_HEIGHT = 56;

/** The selectors' styles of the article's text: links in blue, paragraphs, lists and quotes in the muted text colour. */
const ARTICLE_CSS = `
.ravix-article { overflow-wrap: anywhere; }
.ravix-article a[href] { color: #2196f3; }
.ravix-article blockquote, .ravix-article p, .ravix-article ol, .ravix-article ul {
  color: ${colorToCss(CustomColors.textSecondary)}; opacity: 0.8;
}
.ravix-article img { max-width: 100%; height: auto; cursor: pointer; }
`;

/**
 * Cuts a title after two lines. The line clamp works only together with the box display, the
 * vertical orientation and the hidden overflow, so these four belong together.
 */
const twoLines: CSSProperties = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
};

/**
 * Fills the header for the picture's current state. The height is given by the caller and does not
 * follow the scroll, so the header crops the picture as it shrinks and does not squash it.
 */
function PictureArea({ controller, height }: { controller: ActualityController; height: number }): ReactNode {
  const picture = controller.picture;
  const frame: CSSProperties = {
    width: '100%',
    height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: colorToCss(CustomColors.cardBackground),
  };
  // The state is the discriminant of a union: the file can be read only inside its own case. A new
  // state needs a case here, or the function would fall through without a result.
  switch (picture.state) {
    case 'looking':
      return (
        <div style={frame}>
          <CircularProgress size={24} aria-label="Chargement de l'image" />
        </div>
      );
    case 'file':
      return (
        <div style={frame} data-testid="article-picture">
          <FilePicture file={picture.file} style={{ width: '100%', height, objectFit: 'cover' }} />
        </div>
      );
    case 'logo':
      return (
        <div style={frame} data-testid="article-logo">
          <AssetImage
            asset="images/ic_ravix_logo_brand.png"
            width={250}
            height={250}
            style={{ objectFit: 'contain' }}
          />
        </div>
      );
  }
}

export function ActualityView({ controller }: WidgetViewProps<ActualityController>): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const [scrolled, setScrolled] = useState(0);
  const actuality = controller.actuality;
  const expanded = CustomDimens.fromScreenHeight(context, 0.25);
  // With a helper that returns that share of the height, a screen of 800 px gives 80 here, while
  // one of 400 px gives 40 and is raised to 56.
  const collapsed = Math.max(CustomDimens.fromScreenHeight(context, 0.1), TOOLBAR_HEIGHT);
  // On the same 800 px screen the header starts at 200; scrolled by 50 it is 150, and from 120 on
  // it stays at 80. Up to a height of 224 px a quarter is no more than 56, so the header is
  // collapsed from the start.
  const headerHeight = Math.max(collapsed, expanded - scrolled);
  // Each scroll event sets state and renders again; the memo keeps the sanitiser from running over
  // the whole article every time. It runs again when the content changes.
  const html = useMemo(() => sanitizeArticleHtml(actuality.content), [actuality.content]);
  // The fallback covers null and undefined; an empty thematic stays empty.
  const theme = (actuality.thematic ?? strings.news_no_thematic).toUpperCase();
  const date = StringExtension.setParameters(strings.news_date, [
    DateTimeExtension.formatTo(new Date(actuality.creationDate), 'dd/MM/yyyy'),
  ]);
  const title = actuality.title ?? '';
  // One handler on the container serves the whole article, because elements injected as HTML carry
  // no React handlers of their own.
  const onTextClicked = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target as Element;
    // Looks upwards from the clicked element, since the click may land on a bold word or an image
    // inside the link. An image within a link therefore counts as the link.
    const link = target.closest('a');
    if (link) {
      // Stops the browser from leaving the app for the link's page; the controller gets the
      // address as written in the HTML, or null when the anchor has none.
      event.preventDefault();
      controller.onUrlClicked(link.getAttribute('href'));
      return;
    }
    if (target instanceof HTMLImageElement) controller.onImageClicked(target.getAttribute('src'));
  };
  // The empty block at the top of the scroller is as high as the open header, so the text starts
  // just below it. The header comes after the scroller and is positioned absolutely, which keeps
  // it on top while the text slides under it. Its own title appears once the collapsed height is
  // reached, when the heading in the text has moved up out of sight.
  return (
    <div
      data-testid="article-screen"
      style={{ height: '100%', position: 'relative', background: colorToCss(CustomColors.pageBackground) }}
    >
      <div
        style={{ height: '100%', overflowY: 'scroll' }}
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}
      >
        <div style={{ height: expanded }} aria-hidden />
        <div style={{ padding: '16px 0 32px' }}>
          <div style={{ display: 'flex', gap: 8, padding: '0 16px' }}>
            <span style={{ ...textCss(TextStyles.xsmall_10(CustomColors.accent)), flex: '1 1 auto', minWidth: 0 }}>
              {theme}
            </span>
            <span style={textCss(TextStyles.xsmall_10(NamedColors.white))}>{date}</span>
          </div>
          <h1 style={{ ...textCss(TextStyles.large_22(NamedColors.white, 700)), ...twoLines, margin: '4px 16px 0' }}>
            {title}
          </h1>
          <style>{ARTICLE_CSS}</style>
          <div
            className="ravix-article"
            data-testid="article-text"
            style={{ ...textCss(TextStyles.normal_14({ color: NamedColors.white })), padding: '0 8px' }}
            onClick={onTextClicked}
            // A middle click would open the link in a new tab, past the confirmation.
            onAuxClick={(event) => {
              // Other middle clicks keep their default behaviour.
              if ((event.target as Element).closest('a')) event.preventDefault();
            }}
            // Sanitised against an allowlist of tags, attributes and link schemes (sanitizeArticleHtml).
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </div>
      </div>
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight, overflow: 'hidden' }}
        data-testid="article-header"
      >
        <PictureArea controller={controller} height={CustomDimens.fromScreenHeight(context, 0.3)} />
        <ButtonBase
          aria-label="Retour"
          onClick={() => context.navigator?.pop()}
          sx={{
            position: 'absolute',
            top: 16,
            left: 16,
            width: 44,
            height: 44,
            borderRadius: '6px',
            background: colorToCss(CustomColors.pageBackground),
            boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
          }}
        >
          <ArrowBackIosNew sx={{ fontSize: 30, color: colorToCss(CustomColors.accent) }} />
        </ButtonBase>
        {headerHeight <= collapsed && (
          <div
            style={{
              ...textCss(TextStyles.large_22(NamedColors.white, 700)),
              ...twoLines,
              position: 'absolute',
              top: 12,
              left: 76,
              right: 16,
              background: colorToCss(CustomColors.pageBackground),
            }}
          >
            {title}
          </div>
        )}
      </div>
    </div>
  );
}
