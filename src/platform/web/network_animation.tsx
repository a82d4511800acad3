/*
 * Downloads a Lottie animation and plays it on a canvas that covers its view. One effect fetches
 * the JSON and the player together and stores the parsed result; a second, once the view has a
 * size, sets up the canvas and runs the frame loop while it is on screen. Each tick turns elapsed
 * time into a frame number, and `drawFrame` paints that frame's shapes in order. A change of url,
 * animation or size tears down the effect that depends on it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { DrawOp, LiteAnimation } from '../shared/lottie_lite';
import type { NetworkAnimationProps, NetworkAnimationView } from '../network_animation';

/**
 * Channels run from 0 to 1: [1, 0.5, 0, 1] at opacity 0.5 gives `rgba(255, 128, 0, 0.5)`.
 */
const cssColour = ([r, g, b, a]: readonly number[], opacity: number) =>
  `rgba(${Math.round(r * 255)}, ${Math.round(g * 255)}, ${Math.round(b * 255)}, ${a * opacity})`;

function paint(context: CanvasRenderingContext2D, op: DrawOp) {
  if (op.opacity <= 0) return;
  context.save();
  // Multiplies onto the cover scaling set by `drawFrame`; the save and restore around it keep one
  // shape's matrix from reaching the next.
  context.transform(...op.matrix);
  context.beginPath();
  const left = op.cx - op.width / 2;
  const top = op.cy - op.height / 2;
  if (op.kind === 'ellipse') {
    context.ellipse(op.cx, op.cy, op.width / 2, op.height / 2, 0, 0, Math.PI * 2);
  } else {
    // Held to half the shorter side: a 100 by 40 box with radius 30 is drawn with 20.
    const radius = Math.min(op.radius, op.width / 2, op.height / 2);
    context.roundRect(left, top, op.width, op.height, radius);
  }
  if (op.fill) {
    context.fillStyle = cssColour(op.fill, op.opacity);
    context.fill();
  }
  if (op.stroke) {
    context.strokeStyle = cssColour(op.stroke.color, op.opacity);
    context.lineWidth = op.stroke.width;
    context.stroke();
  }
  context.restore();
}

/** Draws one frame scaled to cover the canvas, cropping the overflow evenly. */
function drawFrame(canvas: HTMLCanvasElement, animation: LiteAnimation, frame: number) {
  const context = canvas.getContext('2d');
  if (!context) return;
  // The larger ratio covers: a 200 by 200 animation on a 400 by 300 canvas gets max(2, 1.5) = 2,
  // is drawn 400 by 400, and is shifted up by 50 so that 50 pixels are cut at top and bottom.
  const scale = Math.max(canvas.width / animation.width, canvas.height / animation.height);
  // The transform outlives a frame, so without this reset the scaling would compound and the clear
  // below would miss part of the canvas.
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.translate(
    (canvas.width - animation.width * scale) / 2,
    (canvas.height - animation.height * scale) / 2,
  );
  context.scale(scale, scale);
  for (const op of animation.frameAt(frame)) paint(context, op);
}

// The player's reader loads with the first animation, beside its download: cards show their
// picture until it plays, and the first screen does not wait for it.
const player = () => import('../shared/lottie_lite');

function WebNetworkAnimation({ url, style, onLoad, onError, testID }: NetworkAnimationProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [loaded, setLoaded] = useState<{
    url: string;
    animation: LiteAnimation;
    loopFrame: (animation: LiteAnimation, elapsedMs: number) => number;
  } | null>(null);
  // Right after `url` changes, the state still holds the previous animation; treating it as absent
  // stops its loop until the new one arrives.
  const animation = loaded?.url === url ? loaded.animation : null;
  const loopFrame = loaded?.loopFrame;
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Holds the latest callbacks, so a parent passing new functions on each render does not restart
  // the download.
  const callbacks = useRef({ onLoad, onError });
  useEffect(() => {
    callbacks.current = { onLoad, onError };
  });

  useEffect(() => {
    let active = true;
    const json = fetch(url).then((response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    Promise.all([json, player()])
      .then(([content, lite]) => {
        // A parse failure lands in the catch below, just like a failed download, and is reported
        // through `onError`.
        const parsed = lite.parseLottie(content);
        if (!active) return;
        setLoaded({ url, animation: parsed, loopFrame: lite.loopFrame });
        callbacks.current.onLoad?.();
      })
      .catch((error: unknown) => {
        if (active) callbacks.current.onError?.(String(error));
      });
    return () => {
      active = false;
    };
  }, [url]);

  useEffect(() => {
    const canvas = canvasRef.current;
    // The width is 0 until the first layout, and this effect runs again once `onLayout` reports a
    // size.
    if (!animation || !loopFrame || !canvas || size.width === 0) return undefined;
    const ratio = globalThis.devicePixelRatio || 1;
    // Sized in device pixels for sharpness: a view 180 wide at ratio 2 gets 360. Assigning the
    // size also wipes the canvas.
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const started = performance.now();
    let frame = 0;
    let drawn = -1;
    const tick = (now: number) => {
      // Whole frames at the animation's own rate (30 a second for most): a display that draws 60
      // would repaint every canvas twice per frame, and a feed shows several cards at once.
      const at = Math.floor(loopFrame(animation, now - started));
      if (at !== drawn) {
        drawn = at;
        drawFrame(canvas, animation, at);
      }
      frame = requestAnimationFrame(tick);
    };
    // Only animations on screen draw frames; a long feed keeps the rest still.
    const observer = new IntersectionObserver(([entry]) => {
      // Cancelling first keeps a repeated "visible" report from starting a second loop. `started`
      // is not reset, so an animation scrolled back into view resumes where the clock has got to.
      cancelAnimationFrame(frame);
      if (entry?.isIntersecting) frame = requestAnimationFrame(tick);
    });
    observer.observe(canvas);
    // Gives canvases that are off screen a still first frame, since their loop has not started.
    drawFrame(canvas, animation, animation.inPoint);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [animation, loopFrame, size]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      <canvas
        ref={canvasRef}
        data-testid="network-animation-canvas"
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

export const webNetworkAnimation = WebNetworkAnimation satisfies NetworkAnimationView;
