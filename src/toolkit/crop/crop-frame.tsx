import 'react-image-crop/dist/ReactCrop.css';
import './crop-frame.css';

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import ReactCrop, { type PixelCrop } from 'react-image-crop';

import type { CropController } from './crop-controller';
import { initialFrame, toSourceRect, type Size } from './crop-rect';

export interface CropFrameProps {
  /** The encoded image to crop. */
  readonly bytes: Uint8Array;
  /** The frame's fixed width ÷ height. */
  readonly aspect: number;
  readonly controller: CropController;
  /** Drawn centred on the frame's bottom-right corner; dragging it resizes the frame. */
  readonly cornerHandle: ReactNode;
  /** Drawn inside the frame, above the image and below the handle; it never takes touches. */
  readonly overlay?: ReactNode;
  readonly label?: string;
}

/**
 * A crop frame over a still image (react-image-crop underneath): the frame keeps its proportions and
 * can be moved and resized; the image itself neither zooms nor moves. It starts as the largest frame
 * that fits, centred.
 */
export function CropFrame({ bytes, aspect, controller, cornerHandle, overlay, label }: CropFrameProps) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const area = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const [areaSize, setAreaSize] = useState<Size>();
  const [crop, setCrop] = useState<PixelCrop>();
  const frame = useRef<PixelCrop | undefined>(undefined);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    const measure = () => setAreaSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const show = (next: PixelCrop) => {
    frame.current = next;
    setCrop(next);
  };

  const laidOut = () => {
    const shown = image.current;
    if (!shown?.width) return;
    show({ unit: 'px', ...initialFrame(shownSize(shown), aspect) });
  };

  // A new area size lays the image out anew; the frame starts over inside it.
  useEffect(laidOut, [areaSize, aspect]);

  useEffect(
    () =>
      controller.attach({
        frame: () => {
          const shown = image.current;
          const current = frame.current;
          if (!shown?.naturalWidth || !current?.width) return undefined;
          return toSourceRect(current, shownSize(shown), {
            width: shown.naturalWidth,
            height: shown.naturalHeight,
          });
        },
      }),
    [controller],
  );

  return (
    <div
      ref={area}
      className="crop-frame"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {areaSize && (
        <ReactCrop
          crop={crop}
          aspect={aspect}
          keepSelection
          minWidth={48}
          onChange={(next) => show(next)}
          ariaLabels={{ ...ReactCrop.defaultProps.ariaLabels, cropArea: label ?? 'Crop frame' }}
          renderSelectionAddon={() => (
            <>
              {overlay && <div className="crop-frame__overlay">{overlay}</div>}
              <div className="crop-frame__corner" aria-hidden>
                {cornerHandle}
              </div>
            </>
          )}
        >
          <img
            ref={image}
            src={url}
            alt=""
            onLoad={laidOut}
            draggable={false}
            style={{ display: 'block', maxWidth: areaSize.width, maxHeight: areaSize.height }}
          />
        </ReactCrop>
      )}
    </div>
  );
}

// The laid-out size to the fraction of a pixel: the element's width and height are rounded, and a
// frame measured in them loses a column of the photo.
function shownSize(image: HTMLImageElement): Size {
  const { width, height } = image.getBoundingClientRect();
  return { width, height };
}
