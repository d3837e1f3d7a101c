// The crop screen's arithmetic, kept apart from its gestures so that it can be checked exactly.
//
// The frame sits still in the middle of the view; the picture moves and scales under it. The
// picture always covers the frame, so every crop lies wholly inside the picture.
import type { CropRect } from '../../platform/types';

export interface Size {
  width: number;
  height: number;
}

/** A crop frame: its caption and its aspect as width over height. */
export interface CropFrame {
  label: string;
  ratioX: number;
  ratioY: number;
}

export const kSquareFrame: CropFrame = { label: 'Square', ratioX: 1, ratioY: 1 };

/** Frames of a person's photo and of every other picture, in the order they are offered. */
export const kUserImageFrames: readonly CropFrame[] = [kSquareFrame];
export const kDocumentFrames: readonly CropFrame[] = [
  kSquareFrame,
  { label: '5 × 3', ratioX: 5, ratioY: 3 },
  { label: '7 × 5', ratioX: 7, ratioY: 5 },
  { label: '16 × 9', ratioX: 16, ratioY: 9 },
];

/** The purpose of a person's photo; every other purpose gets the document frames. */
export const kUserImagePurpose = 'UserImage';

export function cropFramesFor(purpose: string): readonly CropFrame[] {
  return purpose === kUserImagePurpose ? kUserImageFrames : kDocumentFrames;
}

/** How far the picture can be enlarged beyond just covering the frame. */
export const kMaxZoom = 6;

/** The largest box of the frame's aspect inside the view, less `margin` on each side. */
export function frameBox(view: Size, frame: CropFrame, margin = 16): Size {
  const room = {
    width: Math.max(1, view.width - 2 * margin),
    height: Math.max(1, view.height - 2 * margin),
  };
  const aspect = frame.ratioX / frame.ratioY;
  if (room.width / room.height > aspect) {
    return { width: room.height * aspect, height: room.height };
  }
  return { width: room.width, height: room.width / aspect };
}

/** Where the picture stands: its zoom (1 = just covers the frame) and its centre's offset from the frame's centre, in view units. */
export interface CropPose {
  zoom: number;
  offsetX: number;
  offsetY: number;
}

export const kStartPose: CropPose = { zoom: 1, offsetX: 0, offsetY: 0 };

/** View units per picture pixel at `zoom`. */
export function displayScale(picture: Size, box: Size, zoom: number): number {
  return Math.max(box.width / picture.width, box.height / picture.height) * zoom;
}

/** The pose moved back to where the picture covers the frame, with the zoom in its range. */
export function clampPose(picture: Size, box: Size, pose: CropPose): CropPose {
  const zoom = Math.min(kMaxZoom, Math.max(1, Number.isFinite(pose.zoom) ? pose.zoom : 1));
  const scale = displayScale(picture, box, zoom);
  const slackX = Math.max(0, (picture.width * scale - box.width) / 2);
  const slackY = Math.max(0, (picture.height * scale - box.height) / 2);
  const clamp = (v: number, limit: number) =>
    Math.min(limit, Math.max(-limit, Number.isFinite(v) ? v : 0));
  return { zoom, offsetX: clamp(pose.offsetX, slackX), offsetY: clamp(pose.offsetY, slackY) };
}

/**
 * The pose after a pinch: the zoom multiplied by `factor` about the point `focus` (view units from
 * the frame's centre), so the picture under the fingers stays under them.
 */
export function zoomAbout(
  picture: Size,
  box: Size,
  pose: CropPose,
  factor: number,
  focusX = 0,
  focusY = 0,
): CropPose {
  const next = clampPose(picture, box, { ...pose, zoom: pose.zoom * factor });
  const applied = next.zoom / pose.zoom;
  return clampPose(picture, box, {
    zoom: next.zoom,
    offsetX: focusX + (pose.offsetX - focusX) * applied,
    offsetY: focusY + (pose.offsetY - focusY) * applied,
  });
}

/** The part of the picture, in its own pixels, that lies under the frame. */
export function cropRectOf(picture: Size, box: Size, pose: CropPose): CropRect {
  const p = clampPose(picture, box, pose);
  const scale = displayScale(picture, box, p.zoom);
  const width = Math.min(picture.width, box.width / scale);
  const height = Math.min(picture.height, box.height / scale);
  const originX = picture.width / 2 - p.offsetX / scale - width / 2;
  const originY = picture.height / 2 - p.offsetY / scale - height / 2;
  return {
    originX: Math.min(picture.width - width, Math.max(0, originX)),
    originY: Math.min(picture.height - height, Math.max(0, originY)),
    width,
    height,
  };
}
