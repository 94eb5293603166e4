'use strict';
// A small but valid PDF (one A4 page, Helvetica, ASCII lines) for the demo lab results.
// Offsets in the cross-reference table are counted in bytes, so the text must stay ASCII.

function escapeText(s) {
  // Each character outside printable ASCII becomes a question mark first, which keeps one byte per
  // character. Backslashes and parentheses are then escaped in a single pass, since bare ones
  // would break a PDF string: a(b) becomes a\(b\).
  return String(s).replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

/** @param {{ title: string, lines: string[] }} doc */
function makePdf({ title, lines }) {
  // Td moves relative to the start of the current line, so the title sits at y 780 and the first
  // body line at 750.
  const ops = ['BT', '/F1 18 Tf', '56 780 Td', `(${escapeText(title)}) Tj`, '/F1 11 Tf', '0 -30 Td'];
  // Each line is drawn before the 16-point step down, and an empty text still takes its step,
  // leaving a blank row. Nothing is wrapped.
  for (const line of lines) ops.push(`(${escapeText(line)}) Tj`, '0 -16 Td');
  // ET must close the text object before the rule is drawn, because path operators are not allowed
  // inside it.
  ops.push('ET', '0.07 0.58 0.58 RG', '2 w', '56 800 m 539 800 l S');
  const stream = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's own header; the first is
    // 9, the length of the version line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Readers expect entries of exactly 20 bytes, hence the ten-digit padding and the space before
  // the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const RESULT_LINES = {
  CBC: ['Hemoglobin (HGB)            132 g/L        ref. 120-150', 'Erythrocytes (RBC)          4.5 x10^12/L   ref. 3.8-5.1', 'Leukocytes (WBC)            6.1 x10^9/L    ref. 4.0-9.0', 'Platelets (PLT)             245 x10^9/L    ref. 150-400', 'ESR                         9 mm/h         ref. 2-20'],
  BIOCHEM: ['Glucose                     5.1 mmol/L     ref. 4.1-5.9', 'Cholesterol, total          5.4 mmol/L     ref. < 5.2  (H)', 'ALT                         21 U/L         ref. < 33', 'AST                         19 U/L         ref. < 32', 'Creatinine                  71 umol/L      ref. 45-84'],
  THYROID: ['TSH                         2.1 mIU/L      ref. 0.4-4.0', 'Free T4                     14.8 pmol/L    ref. 9.0-19.0'],
  URINE: ['Colour                      straw yellow', 'Specific gravity            1.018          ref. 1.010-1.025', 'Protein                     not detected', 'Glucose                     not detected'],
};

function labResultPdf(result) {
  return makePdf({
    title: 'RAVU clinics - laboratory report',
    lines: [`Result no. ${result.labResultId}`, `Received: ${result.receivedAt.replace('T', ' ')}`, `Test code: ${result.code}`, '', ...(RESULT_LINES[result.code] || []), '', 'This report is a demo document of the local test server.'],
  });
}

module.exports = { makePdf, labResultPdf };
