import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useNavigator, useRouteEntry } from '../core/route-context';
import { NetworkImage } from './network-image';
import { useSingleTap } from './gestures/single-tap';
import styles from './zoomable-image.module.css';

export interface ZoomableImageProps {
  /** Network address of the full picture; "" shows nothing. */
  url: string;
  /** The thumbnail drawn in place, built by the caller from the same address. */
  image: ReactNode;
}

/** A picture that opens full screen with pinch and double-tap zoom when tapped. */
export function ZoomableImage({ url, image }: ZoomableImageProps): ReactNode {
  const navigator = useNavigator();
  if (url === '') return null;
  const open = (): void => {
    void navigator.push({
      kind: 'dialog',
      barrier: { color: 'transparent', dismissible: false },
      build: () => <ZoomedImageView url={url} />,
    });
  };
  return (
    <div className={styles.zoomableImage} role="button" tabIndex={0} onClick={open}>
      {image}
    </div>
  );
}

/** The full-screen view: a dark layer that a single tap closes, the picture zoomable inside it. */
export function ZoomedImageView({ url }: { url: string }): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const tap = useSingleTap(() => {
    if (entry !== undefined) navigator.remove(entry);
  });
  return (
    <div className={styles.zoomedImageLayer} role="dialog" aria-modal="true" aria-label="查看图片" data-testid="zoomed-image" {...tap}>
      <TransformWrapper
        initialScale={1}
        minScale={0.9}
        maxScale={3}
        centerOnInit
        zoomAnimation={{ size: 0.5 }}
        doubleClick={{ mode: 'toggle', step: 1 }}
      >
        <TransformComponent wrapperClass={styles.zoomedImageWrapper} contentClass={styles.zoomedImageContent}>
          <NetworkImage className={styles.zoomedImagePicture} src={url} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
