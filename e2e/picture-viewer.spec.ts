/*
 * Checks the viewer with a packaged picture, which is fitted, pinched and double-tapped, and with
 * a PDF built in memory, which must be drawn on a canvas. Both tests open the splash first,
 * because storing and opening go through hooks on the loaded page.
 */
import { expect, test } from '@playwright/test';
import { PictureViewerPage } from './pages/picture-viewer-page';
import { SplashPage } from './pages/splash-page';

test('a stored picture starts fitted and zooms with two fingers and with double taps', async ({ page }) => {
  const viewer = new PictureViewerPage(page);
  await new SplashPage(page).open();
  await viewer.storeDocumentFrom('/images/ic_background.png', 'carte');
  await viewer.open('carte');

  await expect(viewer.picture).toBeVisible();
  await expect(viewer.zoomable).toHaveAttribute('data-scale', '1.000');
  const area = (await viewer.zoomable.boundingBox())!;
  const fitted = (await viewer.picture.boundingBox())!;
  // 780×1688 in the area under the app bar: as tall as the area, narrower than it.
  expect(Math.abs(fitted.height - area.height)).toBeLessThan(1);
  expect(fitted.width).toBeLessThan(area.width);

  await viewer.pinchOut();
  expect(await viewer.scale()).toBeGreaterThan(1.5);
  expect((await viewer.picture.boundingBox())!.height).toBeGreaterThan(area.height * 1.5);

  // The pinch left the picture zoomed, so this double tap returns it to 1.000 and the next one
  // zooms in from there.
  await viewer.doubleTap();
  await expect(viewer.zoomable).toHaveAttribute('data-scale', '1.000');
  await viewer.doubleTap();
  expect(await viewer.scale()).toBeGreaterThan(1);
  const covering = (await viewer.picture.boundingBox())!;
  // One pixel of rounding is allowed.
  expect(covering.width).toBeGreaterThanOrEqual(area.width - 1);
});

test('a PDF stored under a name without "pdf" is drawn as a document, page by page', async ({ page }) => {
  const viewer = new PictureViewerPage(page);
  await new SplashPage(page).open();
  await viewer.storeDocument('file_31', onePagePdf());
  await viewer.open('file_31');
  await expect(viewer.pdf).toHaveAttribute('data-state', 'shown');
  await expect(viewer.pdf.locator('canvas[data-page="1"]')).toBeVisible();
  await expect(viewer.zoomable).toBeHidden();
});

/** A one-page PDF with a line of text, its cross-reference table written with the true offsets. */
function onePagePdf(): Buffer {
  // Order matters: the entry at index i becomes object i + 1, and references such as "2 0 R" rely
  // on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '<< /Length 36 >>\nstream\nBT /F1 24 Tf 40 100 Td (Carte) Tj ET\nendstream',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended: the first offset is 9, the length of the header line.
    // Characters equal bytes here because the text is all ASCII.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry is exactly 20 bytes, hence the ten-digit padding and the space before
  // the newline.
  for (const o of offsets) body += `${String(o).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
