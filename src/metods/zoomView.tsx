import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** Pinch to zoom and drag to pan over its content. */
export default function ZoomView({ children }: { children: ReactNode }) {
  return (
    <TransformWrapper>
      <TransformComponent wrapperClass="image-pop-up-zoom" contentClass="image-pop-up-zoom-content">
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
