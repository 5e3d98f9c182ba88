/*
 * Lets the user draw a signature in a dialog and stores it on the call report controller as a
 * Base64 PNG. The strokes live in the controller's signatureController: the pad on screen starts
 * from them and writes back after each finished stroke. Done renders those stored strokes a second
 * time, on a separate cropped canvas, so the size and white background of the visible pad do not
 * reach the image.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import SignaturePad from 'signature_pad';
import { useEffect, useRef } from 'react';
import { CallReportController, signatureCrop, type SignatureStrokes } from '../../../controllers/mainController/callReportController';
import { showSnake } from '../../../metods/alerts';
import { back, dialog } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { useTr } from '../../../platform/translation';

/**
 * Equal minimum and maximum widths give a line of constant thickness, whatever the drawing speed.
 * The zero alpha leaves the exported PNG transparent; the dialog overrides it with white for its
 * own pad.
 */
function padOptions(strokes: SignatureStrokes) {
  return { penColor: strokes.penColor, minWidth: strokes.strokeWidth, maxWidth: strokes.strokeWidth, backgroundColor: 'rgba(0,0,0,0)' };
}

/**
 * The strokes alone as a PNG of their bounding box widened by 3 pixels on
 * every side, as Base64 without the data: prefix; "" for an empty drawing.
 */
export function signaturePng(strokes: SignatureStrokes): string {
  const crop = signatureCrop(strokes.strokes);
  if (!crop) return '';
  const canvas = document.createElement('canvas');
  canvas.width = crop.width;
  canvas.height = crop.height;
  const pad = new SignaturePad(canvas, padOptions(strokes));
  // This pad only renders, so its pointer listeners are removed at once; the canvas is never added
  // to the page.
  pad.off();
  pad.fromData(crop.strokes);
  const url = pad.toDataURL('image/png');
  // Cuts behind the first comma: in "data:image/png;base64,iVBO" the comma is at index 21, so the
  // text kept starts at 22 with "iVBO".
  return url.slice(url.indexOf(',') + 1);
}

function SignatureDialog({ controller }: { controller: CallReportController }) {
  const t = useTr();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const strokes = controller.signatureController;

  // The effect depends on the strokes object, not on its contents, so storing a stroke does not
  // rebuild the pad in the middle of a drawing.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pad = new SignaturePad(canvas, { ...padOptions(strokes), backgroundColor: '#ffffff' });
    // the canvas gets its size once the dialog is laid out (and again on a turn of the phone); the strokes are drawn again
    const fit = () => {
      const width = canvas.offsetWidth;
      const height = canvas.offsetHeight;
      // Before layout both sizes are 0; leaving here keeps the pad as it is until the observer
      // reports a real size.
      if (width === 0 || height === 0) return;
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      // A pad with nothing on it takes the stored strokes, which covers the first fit; later fits
      // reuse what the pad holds.
      const drawn = pad.isEmpty() ? strokes.strokes : pad.toData();
      // Setting the size wipes the canvas and resets its transform, so the scale below does not
      // add up over several fits. A box of 300 by 150 at ratio 2 gets a 600 by 300 bitmap, while
      // strokes keep their 300 by 150 coordinates.
      canvas.width = width * ratio;
      canvas.height = height * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
      // the last drawing of this report comes back
      pad.fromData(drawn);
    };
    fit();
    const sizes = new ResizeObserver(fit);
    sizes.observe(canvas);
    pad.addEventListener('endStroke', () => strokes.setStrokes(pad.toData()));
    padRef.current = pad;
    return () => {
      sizes.disconnect();
      pad.off();
      padRef.current = null;
    };
  }, [strokes]);

  const clear = () => {
    // Both copies have to go: with only the pad cleared, the next fit would find it empty and draw
    // the stored strokes again.
    padRef.current?.clear();
    controller.clearSignature();
  };

  const done = () => {
    // Reads the stored strokes rather than the pad. An empty result shows the refusal and leaves
    // the dialog open, with the controller's Base64 text untouched.
    const text = signaturePng(strokes);
    if (text === '') {
      showSnake('addSignature', { refusal: true });
      return;
    }
    controller.setSignatureBase64(text);
    back();
  };

  return (
    <div className="report-signature" data-testid="signature-dialog">
      <div className="report-signature-title">
        <button type="button" className="report-signature-clear-mark" aria-label={t('clear')} onClick={clear}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
        <span>{t('addSignature')}</span>
      </div>
      <div className="report-signature-box">
        <canvas ref={canvasRef} className="report-signature-canvas" data-testid="signature-pad" />
      </div>
      <div className="report-signature-actions">
        <IonButton expand="block" className="report-signature-done" onClick={done} data-testid="signature-done">
          <span>{t('done')}</span>
        </IonButton>
        <IonButton fill="outline" color="light" onClick={clear} data-testid="signature-clear">
          <span>{t('clear')}</span>
        </IonButton>
      </div>
    </div>
  );
}

/** The signature of the doctor who took free samples, drawn over the completion sheet. */
export function signitureDailog(): void {
  const controller = find(CallReportController);
  void dialog(<SignatureDialog controller={controller} />, { dismissible: true, look: 'plain', cssClass: 'report-signature-dialog' });
}
