import type { ReactElement } from 'react';

/**
 * The state-and-handlers half of a split screen. It keeps the props the screen was opened with,
 * so the view reaches the screen's configuration only through its controller.
 */
export interface ScreenController<Props> {
  readonly props: Props;
}

/** What a view receives: its controller and nothing else. */
export interface StatelessViewProps<Controller> {
  controller: Controller;
}

/**
 * The drawing half of a split screen: a component that renders from its controller only, so the
 * screen's behaviour can be driven and tested without going through its pixels.
 */
export type StatelessView<Props, Controller extends ScreenController<Props>> = (
  props: StatelessViewProps<Controller>,
) => ReactElement;
