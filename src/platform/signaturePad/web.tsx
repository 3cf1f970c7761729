/*
 * Gives the shared canvas component a snapshot function that turns strokes into bare JPEG Base64,
 * by way of SVG text, a decoded image and a canvas.
 */
import type { SignaturePadProps, SignaturePadService } from './index';
import { SignatureCanvas, type Snapshot } from './SignatureCanvas';
import { svgDocument } from './strokes';

const jpegQuality = 0.9;

/** The browser draws the SVG document onto a canvas and encodes it as JPEG. */
async function canvasSnapshot({ strokes, width, height }: Snapshot): Promise<string> {
  const picture = new Image();
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    svgDocument(strokes, width, height),
  )}`;
  // The image must be decoded before `drawImage`, or nothing would be drawn.
  await picture.decode();
  const canvas = document.createElement('canvas');
  // A canvas with a zero side encodes to just `data:,`, so each side is at least 1.
  canvas.width = Math.max(1, width);
  canvas.height = Math.max(1, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser cannot draw');
  context.drawImage(picture, 0, 0);
  const address = canvas.toDataURL('image/jpeg', jpegQuality);
  // Drops the data address prefix up to the comma, leaving bare Base64.
  return address.slice(address.indexOf(',') + 1);
}

function WebSignaturePad(props: SignaturePadProps) {
  return <SignatureCanvas {...props} snapshot={canvasSnapshot} />;
}

export const webSignaturePad: SignaturePadService = { SignaturePad: WebSignaturePad };
