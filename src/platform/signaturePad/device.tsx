import type { SignaturePadProps, SignaturePadService } from './index';
import { SignatureCanvas, type Snapshot } from './SignatureCanvas';

/** react-native-svg draws the view into a PNG and hands over its Base64; nothing is written. */
function svgSnapshot({ svg }: Snapshot): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!svg) {
      reject(new Error('The pad is not shown'));
      return;
    }
    svg.toDataURL((base64) => resolve(base64));
  });
}

function DeviceSignaturePad(props: SignaturePadProps) {
  return <SignatureCanvas {...props} snapshot={svgSnapshot} />;
}

export const deviceSignaturePad: SignaturePadService = { SignaturePad: DeviceSignaturePad };
