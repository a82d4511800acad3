/*
 * Turns the touches of one view into a zoom, handed to `show` whenever it is set. When a gesture
 * begins, the current zoom is kept as the start, and two fingers also record their distance and
 * centre; moves are then reckoned from that start, not from the last frame. A release without
 * movement may complete a double tap. The view's size must come through `setFrame` first, because
 * offsets are clamped to it.
 */
import { PanResponder, type GestureResponderEvent, type PanResponderInstance } from 'react-native';

import {
  clampZoom,
  distance,
  DOUBLE_TAP_MS,
  doubleTapZoom,
  NO_ZOOM,
  zoomAbout,
  type Frame,
  type Zoom,
} from './zoom_math';

/** A touch within this many points of where it started is a tap, not a drag. */
const TAP_SLOP = 10;

type Point = { readonly x: number; readonly y: number };

/**
 * Positions count from the top left of the touched view, the origin `zoomAbout` expects, so
 * children of that view must not take touches themselves.
 */
const pointsOf = (event: GestureResponderEvent): Point[] =>
  event.nativeEvent.touches.map((touch) => ({ x: touch.locationX, y: touch.locationY }));

const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The gestures of the editor's image: two fingers pinch, one drags while zoomed, a double tap
 * zooms in about the tap or back out. Every change goes to `show`.
 */
export class ZoomGesture {
  readonly responder: PanResponderInstance;
  private zoom: Zoom = NO_ZOOM;
  private frame: Frame = { width: 0, height: 0 };
  private start: Zoom = NO_ZOOM;
  private pinchFrom: { readonly distance: number; readonly centre: Point } | null = null;
  private moved = false;
  private lastTap = 0;

  constructor(
    private readonly show: (zoom: Zoom) => void,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        this.moved = false;
        this.begin(event);
      },
      onPanResponderMove: (event, state) => this.move(event, state.dx, state.dy),
      onPanResponderRelease: (event) => this.release(event),
      onPanResponderTerminationRequest: () => true,
    });
  }

  setFrame(frame: Frame): void {
    this.frame = frame;
  }

  reset(): void {
    // Compared by identity, so a view that was never zoomed gets no needless `show` call.
    if (this.zoom !== NO_ZOOM) this.set(NO_ZOOM);
  }

  private set(zoom: Zoom): void {
    this.zoom = zoom;
    this.show(zoom);
  }

  private begin(event: GestureResponderEvent): void {
    this.start = this.zoom;
    const points = pointsOf(event);
    this.pinchFrom =
      points.length >= 2
        ? { distance: distance(points[0], points[1]), centre: middle(points[0], points[1]) }
        : null;
  }

  private move(event: GestureResponderEvent, dx: number, dy: number): void {
    const points = pointsOf(event);
    // A second finger joining (or one lifting) starts the gesture over from here.
    if (points.length >= 2 !== (this.pinchFrom !== null)) this.begin(event);
    if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) this.moved = true;
    const pinch = this.pinchFrom;
    if (pinch && points.length >= 2 && pinch.distance > 0) {
      this.moved = true;
      // Fingers 100 apart at the start and now 150 give 1.5, so a start scale of 2 becomes 3. The
      // centre stays the one first recorded: moving both fingers together without spreading them
      // changes nothing.
      const factor = distance(points[0], points[1]) / pinch.distance;
      this.set(zoomAbout(this.start, factor, pinch.centre, this.frame));
    } else if (this.start.scale > 1) {
      this.set(
        clampZoom({ ...this.start, x: this.start.x + dx, y: this.start.y + dy }, this.frame),
      );
    }
  }

  private release(event: GestureResponderEvent): void {
    if (this.moved) return;
    const now = this.now();
    if (now - this.lastTap >= DOUBLE_TAP_MS) {
      this.lastTap = now;
      return;
    }
    // Forgetting the tap keeps a quick third one from zooming again: it is only recorded, as the
    // first of a new pair.
    this.lastTap = 0;
    const point = { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
    this.set(doubleTapZoom(this.zoom, point, this.frame));
  }
}
