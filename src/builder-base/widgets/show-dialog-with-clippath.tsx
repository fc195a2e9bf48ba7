import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

import { record } from '../../toolkit/record';
import { DialogRoute, type ScreenStack } from '../../toolkit/navigation/screen-stack';
import { ScopeBridge, type ScopeContainer } from '../../toolkit/scope/dependency-scope';
import { cssColor } from '../../toolkit/theme/color';
import type { ThemeRecord } from '../../toolkit/theme/theme-record';
import { ThemeScope, useThemeRecord } from '../../toolkit/theme/theme-scope';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type OutlineStep =
  | { readonly kind: 'move'; readonly to: Point }
  | { readonly kind: 'line'; readonly to: Point }
  /** A rounded corner: a quadratic curve whose control point is the corner itself. */
  | { readonly kind: 'corner'; readonly corner: Point; readonly to: Point };

export interface CustomClipPathFields {
  /** The element's lower-left corner, in the dialog's coordinates. */
  readonly anchor: Point;
  readonly elementSize: Size;
  readonly maxHeight: number;
  readonly cornerRadius: number;
  readonly sideMargin: number;
  readonly tabMargin: number;
}

/**
 * The outline of a panel shaped as a tab growing out of a tapped element: the tab is `tabMargin`
 * larger than the element on every side and stands on a body running from `sideMargin` to the
 * dialog's width less `sideMargin`, and from the tab's foot down to at most `maxHeight`.
 */
export class CustomClipPath extends record<CustomClipPathFields>() {
  /** The outline for a dialog area of `size`, each rounded corner a quadratic curve through its corner. */
  getClip(size: Size): OutlineStep[] {
    const r = this.cornerRadius;
    const m = this.sideMargin;
    const t = this.tabMargin;
    const bottom = Math.min(size.height, this.maxHeight);
    const foot = this.anchor.y + t;
    const top = this.anchor.y - this.elementSize.height - t;
    const left = this.anchor.x - t;
    const end = this.anchor.x + this.elementSize.width + t;
    const right = size.width - m;

    const line = (x: number, y: number): OutlineStep => ({ kind: 'line', to: { x, y } });
    const corner = (cx: number, cy: number, x: number, y: number): OutlineStep => ({
      kind: 'corner',
      corner: { x: cx, y: cy },
      to: { x, y },
    });

    return [
      { kind: 'move', to: { x: m + r, y: foot } },
      // the tab around the element
      line(left, foot),
      line(left, top + r),
      corner(left, top, left + r, top),
      line(end - r, top),
      corner(end, top, end, top + r),
      line(end, foot),
      // the body's upper edge right of the tab; a tab that reaches the body's right edge runs straight down
      ...(end < right ? [line(right - r, foot), corner(right, foot, right, foot + r)] : []),
      line(right, bottom - r),
      corner(right, bottom, right - r, bottom),
      line(m + r, bottom),
      corner(m, bottom, m, bottom - r),
      line(m, foot + r),
      corner(m, foot, m + r, foot),
    ];
  }
}

const format = (value: number) => String(Math.round(value * 100) / 100);

/** The outline as SVG path data, as `clip-path: path(...)` takes it. */
export function outlinePathData(steps: readonly OutlineStep[]): string {
  const parts = steps.map((step) => {
    const to = `${format(step.to.x)} ${format(step.to.y)}`;
    switch (step.kind) {
      case 'move':
        return `M${to}`;
      case 'line':
        return `L${to}`;
      case 'corner':
        return `Q${format(step.corner.x)} ${format(step.corner.y)} ${to}`;
    }
  });
  return `${parts.join(' ')} Z`;
}

/** The panel's outline around an element at `anchor` (its lower-left corner) of `elementSize`. */
export function panelClipPath(anchor: Point, elementSize: Size): CustomClipPath {
  return new CustomClipPath({
    anchor,
    elementSize,
    maxHeight: 320,
    cornerRadius: 2,
    sideMargin: 32,
    tabMargin: 8,
  });
}

export interface ClipPathDialogOptions {
  /** The screen stack of the tapped element. */
  readonly stack: ScreenStack;
  /** The tapped element, laid out on screen. */
  readonly element: Element;
  /** The tapped element's dependency scope, so that the panel sees the same app-wide state holders. */
  readonly scope: ScopeContainer | undefined;
  /** The theme the tapped element is drawn in. */
  readonly theme: ThemeRecord;
  /** The tapped element's panel form, drawn exactly over it; tapping it closes the panel. */
  readonly header: ReactNode;
  /** What the panel offers below the header. */
  readonly content: ReactNode;
  /** The panel's accessible name. */
  readonly label: string;
}

const animationMs = 200;

const styles = `
.clip-path-panel-barrier { animation: clip-path-panel-fade ${animationMs}ms ease-out backwards; }
.clip-path-panel-barrier[data-closing] { animation: clip-path-panel-fade ${animationMs}ms ease-in reverse forwards; }
@keyframes clip-path-panel-fade { from { opacity: 0; } }
@media (prefers-reduced-motion: reduce) { .clip-path-panel-barrier { animation: none !important; } }
`;

/**
 * Opens a panel shaped as a tab growing out of the tapped element, as an entry of its screen stack
 * (so back closes it); a tap outside the panel or on the header closes it too. Returns at once.
 */
export function showDialogWithClippath(options: ClipPathDialogOptions): void {
  const rect = options.element.getBoundingClientRect();
  const elementRect = { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  const close = () => {
    if (options.stack.top === route) options.stack.pop();
  };
  const route = new DialogRoute(
    ({ open }) => (
      <ScopeBridge container={options.scope}>
        <ThemeScope theme={options.theme}>
          <ClipPathPanel
            open={open}
            label={options.label}
            elementRect={elementRect}
            header={options.header}
            onClose={close}
          >
            {options.content}
          </ClipPathPanel>
        </ThemeScope>
      </ScopeBridge>
    ),
    { exitDurationMs: animationMs },
  );
  void options.stack.push(route);
}

/** Where the dialog area lies: below the status bar, over the rest of the screen. */
interface DialogArea extends Size {
  readonly statusBar: number;
}

function useDialogArea(): [DialogArea | undefined, RefObject<HTMLDivElement | null>] {
  const ref = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<DialogArea | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current!;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setArea((old) =>
        old && old.statusBar === box.top && old.width === box.width && old.height === box.height
          ? old
          : { statusBar: box.top, width: box.width, height: box.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [area, ref];
}

function ClipPathPanel({
  open,
  label,
  elementRect,
  header,
  onClose,
  children,
}: {
  open: boolean;
  label: string;
  elementRect: Point & Size;
  header: ReactNode;
  onClose: () => void;
  children: ReactNode;
}) {
  const theme = useThemeRecord();
  const [area, areaRef] = useDialogArea();
  const top = elementRect.y - (area?.statusBar ?? 0);
  const anchor = { x: elementRect.x, y: top + elementRect.height };
  const clip = area && panelClipPath(anchor, elementRect);
  const bodyTop = anchor.y + (clip?.tabMargin ?? 0);
  const bodyBottom = area && clip ? Math.min(area.height, clip.maxHeight) : 0;

  return (
    <div
      className="clip-path-panel-barrier"
      data-closing={open ? undefined : ''}
      style={{ position: 'fixed', inset: 0, zIndex: 1300, backgroundColor: 'rgba(0, 0, 0, 0.54)' }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <style href="clip-path-panel" precedence="default">
        {styles}
      </style>
      <div
        ref={areaRef}
        style={{
          position: 'absolute',
          inset: 0,
          top: 'env(safe-area-inset-top, 0px)',
          pointerEvents: 'none',
        }}
      >
        {area && clip && (
          <div
            role="dialog"
            aria-modal="true"
            aria-label={label}
            data-clip-path-panel
            style={{
              position: 'absolute',
              inset: 0,
              // The clip shapes the hit area too: taps beside the tab reach the barrier.
              clipPath: `path('${outlinePathData(clip.getClip(area))}')`,
              pointerEvents: 'auto',
              backgroundColor: cssColor(theme.colorScheme.background),
              transition: `background-color ${animationMs}ms`,
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: elementRect.x,
                top,
                width: elementRect.width,
                height: elementRect.height,
              }}
              onClick={onClose}
            >
              {header}
            </div>
            <div
              style={{
                position: 'absolute',
                left: clip.sideMargin,
                right: clip.sideMargin,
                top: bodyTop,
                maxHeight: Math.max(0, bodyBottom - bodyTop),
                overflowY: 'auto',
                boxSizing: 'border-box',
                paddingTop: 8,
                paddingBottom: 8,
              }}
            >
              {children}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
