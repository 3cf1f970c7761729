/*
 * A short Y4M clip of a QR code for chromium's fake camera
 * (`--use-file-for-fake-video-capture`). Debian's qrencode draws the code as text; each module
 * becomes a square of pixels on a white frame.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

const width = 640;
const height = 480;
const frames = 2;

/** The dark and light modules of the code, quiet zone included, row by row. */
export function qrModules(text: string): boolean[][] {
  let drawing: string;
  try {
    drawing = execFileSync('qrencode', ['-t', 'ASCII', '-m', '4', '-o', '-', text], {
      encoding: 'utf8',
    });
  } catch {
    throw new Error('qrencode is missing: apt-get install qrencode');
  }
  // Each module is two characters wide: "##" dark, two blanks light.
  return drawing
    .split('\n')
    .filter((line) => line.length > 0)
    .map((line) => Array.from({ length: line.length / 2 }, (_, index) => line[index * 2] === '#'));
}

export function writeQrClip(file: string, text: string): void {
  const modules = qrModules(text);
  const size = modules.length;
  const scale = Math.floor((Math.min(width, height) * 0.9) / size);
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy += 1) {
        const start = (top + y * scale + dy) * width + left + x * scale;
        luma.fill(16, start, start + scale);
      }
    }),
  );
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F5:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
