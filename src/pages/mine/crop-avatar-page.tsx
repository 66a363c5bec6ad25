/*
 * Shows the picked picture in a react-easy-crop box with a toolbar for back, rotate and done. The
 * page state owns the picture's address, the rotation and the finished box, while the component
 * itself keeps just the pan offset and zoom that the cropper needs as it is dragged.
 */
import { useState, type ReactNode } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { usePageState } from '../../base/use-page-state';
import { BackIcon } from '../../ui/icons';
import { w } from '../../ui/screen-units';
import { pictureUnreadableText } from './crop-avatar';
import styles from './crop-avatar-page.module.css';
import { cropToolbarColor, CropAvatarPageState } from './crop-avatar-page-state';

/**
 * One drawing serves both buttons: the right turn is the left one flipped by scaleX(-1).
 */
function RotateIcon({ mirrored }: { mirrored: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={w(22)} height={w(22)} aria-hidden="true" focusable="false" style={mirrored ? { transform: 'scaleX(-1)' } : undefined}>
      <path d="M7.1 7.1A7 7 0 1 1 5 12" fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
      <path d="M3.5 4.5 7.6 7.9 4 10.8Z" fill="#ffffff" />
    </svg>
  );
}

function DoneIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={w(22)} height={w(22)} aria-hidden="true" focusable="false">
      <path d="m4.5 12.5 5 5 10-11" fill="none" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The in-app cropper: a square box under a round mask, rotate buttons, and the toolbar "剪切头像". */
export default function CropAvatarPage({ path }: { path: string }): ReactNode {
  const state = usePageState(() => new CropAvatarPageState(path));
  // The cropper is controlled, so the picture moves only because its changes are written back
  // here. They stay out of the page state, which needs just the resulting box.
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The cropper reports its box in percentages first and in pixels second, and only the pixels are
  // passed on. It is mounted once the address exists, so before that no box is known and the done
  // button has no effect. The round shape is just a mask: with aspect 1 the box itself is square.
  return (
    <div className={styles.cropPage}>
      <div className={styles.cropToolbar} style={{ background: cropToolbarColor }}>
        <button type="button" className={styles.cropTool} aria-label="返回" onClick={() => state.onBack()}>
          <BackIcon size={w(20)} />
        </button>
        <span className={styles.cropTitle}>剪切头像</span>
        <button type="button" className={styles.cropTool} aria-label="向左旋转" onClick={() => state.rotate(-90)}>
          <RotateIcon mirrored={false} />
        </button>
        <button type="button" className={styles.cropTool} aria-label="向右旋转" onClick={() => state.rotate(90)}>
          <RotateIcon mirrored />
        </button>
        <button type="button" className={styles.cropTool} aria-label="完成" onClick={() => void state.onDone()}>
          <DoneIcon />
        </button>
      </div>
      <div className={styles.cropArea} data-testid="crop-area">
        {state.imageUrl !== undefined && (
          <Cropper
            image={state.imageUrl}
            crop={crop}
            zoom={zoom}
            rotation={state.rotation}
            aspect={1}
            cropShape="round"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_area: Area, pixels: Area) => state.onCropComplete(pixels)}
          />
        )}
        {state.failed && <div className={styles.cropFailed}>{pictureUnreadableText}</div>}
      </div>
    </div>
  );
}

