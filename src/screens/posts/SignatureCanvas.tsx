import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import SignaturePad from 'signature_pad';
import { renderSignaturePng, signaturePointCount, SIGNATURE_LINE_WIDTH, type StrokePoint } from './signatureStrokes';

export interface SignatureCanvasHandle {
  clear(): void;
  /** The recorded points, by the rule of `signaturePointCount`. */
  pointCount(): number;
  /** The drawing as a PNG at the pad's logical size, in Base64. */
  toPngBase64(): string;
  /** Draws kept strokes (a restored draft) in place of what the pad holds. */
  setStrokes(strokes: readonly (readonly StrokePoint[])[]): void;
}

export interface SignatureCanvasProps {
  ref: Ref<SignatureCanvasHandle>;
  /** The id of the text that tells the user what to do. */
  describedBy?: string;
  /** After each lifted finger, and after a clear: the strokes in the pad's logical coordinates. */
  onStrokesChange?: (strokes: StrokePoint[][]) => void;
}

/** A signature pad filling its parent: a black pen of width 5 with round ends. */
export function SignatureCanvas({ ref, describedBy, onStrokesChange }: SignatureCanvasProps) {
  const onChange = useRef(onStrokesChange);
  useEffect(() => {
    onChange.current = onStrokesChange;
  });
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const radius = SIGNATURE_LINE_WIDTH / 2;
    // Every position the pointer reports is recorded (no thinning, no throttling).
    const pad = new SignaturePad(canvas, { penColor: 'black', minWidth: radius, maxWidth: radius, dotSize: radius, minDistance: 0, throttle: 0 });
    padRef.current = pad;
    const strokesChanged = () => onChange.current?.(pad.toData().map((group) => group.points.map(({ x, y }) => ({ x, y }))));
    pad.addEventListener('endStroke', strokesChanged);
    // Sharp on dense screens; the strokes keep their logical coordinates across a resize or a turn.
    const fitToSize = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const strokes = pad.toData();
      canvas.width = Math.round(canvas.offsetWidth * ratio);
      canvas.height = Math.round(canvas.offsetHeight * ratio);
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.fromData(strokes);
    };
    fitToSize();
    const observer = new ResizeObserver(fitToSize);
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      pad.off();
      padRef.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      clear: () => {
        padRef.current?.clear();
        onChange.current?.([]);
      },
      setStrokes: (strokes) => {
        const radius = SIGNATURE_LINE_WIDTH / 2;
        const group = { penColor: 'black', dotSize: radius, minWidth: radius, maxWidth: radius, velocityFilterWeight: 0.7, compositeOperation: 'source-over' as const };
        padRef.current?.fromData(strokes.map((points) => ({ ...group, points: points.map(({ x, y }) => ({ x, y, pressure: 0.5, time: 0 })) })));
      },
      pointCount: () => signaturePointCount((padRef.current?.toData() ?? []).map((group) => group.points)),
      toPngBase64: () => {
        const canvas = canvasRef.current;
        const strokes = (padRef.current?.toData() ?? []).map((group) => group.points);
        return renderSignaturePng(strokes, canvas?.clientWidth ?? 0, canvas?.clientHeight ?? 0);
      },
    }),
    [],
  );

  return (
    <canvas
      ref={canvasRef}
      aria-label="Podpis"
      aria-describedby={describedBy}
      style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none' }}
    />
  );
}
