import type { ReactNode } from 'react';

/** A decorative drawing: screen readers skip it, the control around it carries the label. */
export interface VectorCanvasProps {
  width: number;
  height: number;
  viewBox?: string;
  testID?: string;
  children: ReactNode;
}

export interface VectorPathProps {
  d: string;
  fill: string;
}

export interface VectorCircleProps {
  cx: number;
  cy: number;
  r: number;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
}
