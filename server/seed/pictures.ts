/*
 * Builds small binary files for the demo data byte by byte, without an image or PDF library.
 * samplePicture frames the parts of a PNG with chunk, while samplePdf appends numbered objects to
 * a string and notes where each one starts for the table at its end. Nothing is kept between
 * calls.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * The length counts only the data, but the checksum covers type and data together. Empty data is
 * valid and gives length 0, as for IEND.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/**
 * A small one-colour picture as a data address. It is a PNG under the JPEG prefix that the app
 * uses for every picture; browsers and image views go by the content.
 */
export function samplePicture(rgb: [number, number, number], size = 48): string {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 2 (RGB), then standard compression and filtering, not
  // interlaced.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0 (none), so 48 pixels take 1 + 48 * 3 = 145 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill(rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array(size).fill(row)));
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/jpeg;base64,${png.toString('base64')}`;
}

/** A one-page PDF showing one line of ASCII text. */
export function samplePdf(line: string): Buffer {
  // Brackets and backslashes would end or alter the PDF string, so "Pano (B)" becomes "Pano
  // \(B\)". With ASCII only, stream.length is also the byte count that /Length needs.
  const text = line.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1');
  const stream = `BT /F1 18 Tf 60 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Must be read before the object is appended: the table needs the offset of its first byte.
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the padding and the space before the line break
  // matter.
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
