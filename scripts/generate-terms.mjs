// Writes the two packaged legal documents, public/assets/cgu_fr.pdf and cgv_fr.pdf: one A4 page each,
// saying that it stands in place of the service's own terms. Node built-ins only; run from the root.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

const documents = {
  'cgu_fr.pdf': [
    "Conditions Générales d'Utilisation de l'application mobile Ravix",
    '',
    "Ce document tient la place des conditions generales d'utilisation du service.",
    "Il ne contient pas le texte juridique : celui-ci est fourni par l'exploitant",
    "du service avec chaque version publiée de l'application.",
  ],
  'cgv_fr.pdf': [
    'Conditions Générales de Vente, Dorvan SAS',
    '',
    'Ce document tient la place des conditions generales de vente du service.',
    "Il ne contient pas le texte juridique : celui-ci est fourni par l'exploitant",
    "du service avec chaque version publiée de l'application.",
  ],
};

const escape = (text) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A minimal PDF 1.4 file: catalog, pages, one page, its text stream and the Helvetica font. */
function pdf(lines) {
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 14 : 11} Tf 56 ${780 - i * 22} Td (${escape(line)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const offset = Buffer.byteLength(body, 'latin1');
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

for (const [name, lines] of Object.entries(documents)) {
  writeFileSync(`public/assets/${name}`, pdf(lines));
  console.log(`public/assets/${name}`);
}
