// Records the four short looping onboarding videos in headless Chromium (canvas + MediaRecorder, H.264 in MP4).
// Run: node assets/onboarding/make_videos.mjs   (needs Debian's chromium, or CHROMIUM_PATH)
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolves to assets/videos whatever the working directory is.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'videos');
mkdirSync(out, { recursive: true });

/**
 * Colours are passed into the page as plain strings. The accent must be in six-digit form, because
 * draw() appends two alpha digits to it.
 */
const scenes = [
  {
    name: 'v2_ob1.mp4',
    top: '#2B1B3F',
    bottom: '#0B0B12',
    accent: '#FFCEAA',
    skin: '#E8B896',
    hair: '#3B2A20',
  },
  {
    name: 'v2_ob2.mp4',
    top: '#1B2F3F',
    bottom: '#0A0F14',
    accent: '#9FD3FF',
    skin: '#C68E6A',
    hair: '#1E1E1E',
  },
  {
    name: 'v2_ob3.mp4',
    top: '#3F2A1B',
    bottom: '#140D0A',
    accent: '#FFB36B',
    skin: '#F0C8A8',
    hair: '#7A4A22',
  },
  {
    name: 'v2_ob4.mp4',
    top: '#1F3F2A',
    bottom: '#0A140D',
    accent: '#B8FFCE',
    skin: '#D9A07E',
    hair: '#2A1A14',
  },
];

/**
 * playwright-core brings no browser of its own, so a path is required. With `||`, an empty
 * CHROMIUM_PATH also falls back to the Debian one.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
const page = await browser.newPage();
// Recording runs in real time, one scene after another on the same page, so four scenes of 4
// seconds take at least 16 seconds.
for (const scene of scenes) {
  // This function is sent to the page as source and runs there: it cannot see the script's
  // variables, gets the scene as `s`, and must return something serialisable, hence the base64
  // text.
  const base64 = await page.evaluate(async (s) => {
    const W = 360,
      H = 640,
      SECONDS = 4;
    const canvas = document.createElement('canvas');
    canvas.width = W;
    canvas.height = H;
    const g = canvas.getContext('2d');
    const draw = (t) => {
      // t runs 0..1 and the picture at 1 equals the one at 0, so the loop has no seam.
      const phase = t * Math.PI * 2;
      const bg = g.createLinearGradient(0, 0, 0, H);
      bg.addColorStop(0, s.top);
      bg.addColorStop(1, s.bottom);
      g.fillStyle = bg;
      g.fillRect(0, 0, W, H);
      // Five glows circle the point (180, 260), 72 degrees apart, on an ellipse 120 wide and 90
      // high each way from the centre. At t = 0 the first one sits at (300, 260). The outer stop
      // keeps the accent colour with alpha 00, so the glow fades without changing hue.
      for (let i = 0; i < 5; i += 1) {
        const a = phase + (i * Math.PI * 2) / 5;
        const x = W / 2 + Math.cos(a) * 120;
        const y = 260 + Math.sin(a * 1) * 90;
        const glow = g.createRadialGradient(x, y, 0, x, y, 110);
        glow.addColorStop(0, s.accent + '55');
        glow.addColorStop(1, s.accent + '00');
        g.fillStyle = glow;
        g.fillRect(0, 0, W, H);
      }
      const sway = Math.sin(phase) * 6;
      // Inside save and restore the origin is the centre of the face. Without the restore the
      // shift would add up from frame to frame. Shoulders, neck, hair and face are painted from
      // back to front.
      g.save();
      g.translate(W / 2 + sway, 300);
      g.fillStyle = '#222831';
      g.beginPath();
      g.roundRect(-120, 110, 240, 260, 110);
      g.fill();
      g.fillStyle = s.skin;
      g.fillRect(-26, 60, 52, 70);
      g.fillStyle = s.hair;
      g.beginPath();
      g.ellipse(0, -50, 86, 62, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = s.skin;
      g.beginPath();
      g.ellipse(0, 0, 72, 92, 0, 0, Math.PI * 2);
      g.fill();
      g.restore();
      // A light sweep crossing the portrait once per loop.
      const sweepX = ((t * 1.4) % 1) * (W + 200) - 100;
      const sweep = g.createLinearGradient(sweepX - 60, 0, sweepX + 60, 0);
      sweep.addColorStop(0, '#ffffff00');
      sweep.addColorStop(0.5, '#ffffff30');
      sweep.addColorStop(1, '#ffffff00');
      g.fillStyle = sweep;
      g.fillRect(0, 0, W, H);
    };
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/mp4;codecs=avc1',
      videoBitsPerSecond: 900000,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The stop handler is in place before recording begins. The last data arrives before the stop
    // event, so `chunks` is complete once this promise resolves.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    const start = performance.now();
    // Progress follows the clock and not a frame count: 1 second in, t is 0.25 however many frames
    // were drawn, so a slow machine skips frames but keeps the length. Math.min makes the last
    // drawn frame exactly t = 1.
    await new Promise((resolve) => {
      const tick = () => {
        const elapsed = (performance.now() - start) / 1000;
        draw(Math.min(1, elapsed / SECONDS));
        if (elapsed >= SECONDS) resolve();
        else requestAnimationFrame(tick);
      };
      tick();
    });
    recorder.stop();
    await stopped;
    const buffer = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // btoa takes characters up to code 255, one per byte. Adding them singly avoids passing a huge
    // argument list to String.fromCharCode, which can overflow the stack.
    let binary = '';
    for (let i = 0; i < buffer.length; i += 1) binary += String.fromCharCode(buffer[i]);
    return btoa(binary);
  }, scene);
  writeFileSync(join(out, scene.name), Buffer.from(base64, 'base64'));
  // Four base64 characters carry three bytes, so this size is exact to within the padding.
  process.stdout.write(`${`${scene.name}: ${Math.round((base64.length * 3) / 4 / 1024)} KiB`}\n`);
}
await browser.close();
