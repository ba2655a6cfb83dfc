// npm run icons: draws assets/icon.svg in Chromium and writes the web app's icons into public/ (the
// PNGs that browsers and home screens ask for, and favicon.ico) and the phone build's into assets/
// (app.json names them: the app icon, and the motif alone for Android's adaptive icon and the
// splash screen, on the backdrop's colour). Rerun it after editing the SVG and commit what it writes.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('@playwright/test');

const { CHROMIUM_ARGS, findChromium } = require('./chromium');

const root = path.join(__dirname, '..');
const source = path.join(root, 'assets', 'icon.svg');
const publicDir = path.join(root, 'public');

/**
 * How the motif sits on the square. A maskable icon may be cut to any shape that keeps the central
 * circle of radius 0.4 × size, so its motif must stay inside that; a plain icon is shown whole, so
 * its motif is drawn larger, still clear of the corners. Android's adaptive icon shows its
 * foreground through a mask that keeps only a circle of 66 of its 108 dp, and its splash screen
 * keeps an icon's central circle of 192 of 288 dp: the foreground's motif stays within 0.305.
 * Android draws a notification's small icon from its alpha alone, in one colour: that one keeps
 * the lit moon and the sprout, and leaves out the shadow and the dark rim that parts them.
 * `reach` is the furthest a drawn pixel of the motif may lie from the centre, as a fraction of the
 * size; `backdrop` whether the square is filled with the backdrop or left transparent; `silhouette`
 * whether the motif becomes white on transparent.
 */
const LAYOUTS = {
  any: { scale: 1.16, reach: 0.48, backdrop: true },
  maskable: { scale: 1, reach: 0.4, backdrop: true },
  foreground: { scale: 0.75, reach: 0.305, backdrop: false },
  notification: { scale: 1.2, reach: 0.5, backdrop: false, silhouette: true },
};

const PNG_ICONS = [
  { file: 'public/icons/icon-192.png', size: 192, layout: 'any' },
  { file: 'public/icons/icon-512.png', size: 512, layout: 'any' },
  { file: 'public/icons/icon-maskable-512.png', size: 512, layout: 'maskable' },
  { file: 'public/apple-touch-icon.png', size: 180, layout: 'any' },
  // The phone build: prebuild makes every launcher size from these (iOS rounds the corners itself).
  { file: 'assets/icon.png', size: 1024, layout: 'any' },
  { file: 'assets/icon-foreground.png', size: 1024, layout: 'foreground' },
  { file: 'assets/notification-icon.png', size: 96, layout: 'notification' },
];
const FAVICON_SIZES = [16, 32, 48];

/**
 * Runs in the page: draws the SVG at `size` pixels with the motif scaled about the centre, and
 * measures how far the motif reaches by drawing it once more without the backdrop.
 */
async function drawInPage({ svgText, size, scale, backdrop, silhouette }) {
  const draw = async (withBackdrop) => {
    const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
    doc.getElementById('motif').setAttribute('transform', `translate(256 256) scale(${scale}) translate(-256 -256)`);
    if (!withBackdrop) doc.getElementById('backdrop').remove();
    const image = new Image(size, size);
    image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(doc));
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0, size, size);
    return { canvas, context };
  };

  const { canvas, context: drawn } = await draw(backdrop);
  const { context } = await draw(false);
  const { data } = context.getImageData(0, 0, size, size);
  if (silhouette) {
    // White, as opaque as the pixel is light (the lit moon) or green (the sprout).
    const image = drawn.getImageData(0, 0, size, size);
    const clamp = (value) => Math.min(1, Math.max(0, value));
    for (let at = 0; at < image.data.length; at += 4) {
      const [red, green, blue, alpha] = image.data.subarray(at, at + 4);
      const light = clamp(((red + green + blue) / 3 / 255 - 0.35) / 0.4);
      const leafy = clamp((green - red) / 80);
      image.data.set([255, 255, 255, Math.round(alpha * Math.max(light, leafy))], at);
    }
    drawn.putImageData(image, 0, 0);
  }
  let reach = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (data[(y * size + x) * 4 + 3] > 8) {
        reach = Math.max(reach, Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2));
      }
    }
  }
  return { png: canvas.toDataURL('image/png').split(',')[1], reach: reach / size };
}

/** A .ico holding PNG images, which every current browser reads (ICONDIR, ICONDIRENTRY, data). */
function icoFromPngs(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // 1 = icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry); // 0 stands for 256
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

async function main() {
  const svgText = fs.readFileSync(source, 'utf8');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const render = async (size, layoutName) => {
      const layout = LAYOUTS[layoutName];
      const { png, reach } = await page.evaluate(drawInPage, {
        svgText,
        size,
        scale: layout.scale,
        backdrop: layout.backdrop,
        silhouette: layout.silhouette ?? false,
      });
      if (reach > layout.reach) {
        throw new Error(
          `The ${layoutName} icon at ${size} px reaches ${reach.toFixed(3)} of its size from the centre; ` +
            `it must stay within ${layout.reach}. Draw the motif smaller in ${path.relative(root, source)}.`,
        );
      }
      return Buffer.from(png, 'base64');
    };

    for (const { file, size, layout } of PNG_ICONS) {
      const target = path.join(root, file);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, await render(size, layout));
      console.log(`${path.relative(root, target)} (${size} px, ${layout})`);
    }
    const favicons = [];
    for (const size of FAVICON_SIZES) favicons.push({ size, png: await render(size, 'any') });
    fs.writeFileSync(path.join(publicDir, 'favicon.ico'), icoFromPngs(favicons));
    console.log(`public/favicon.ico (${FAVICON_SIZES.join(', ')} px)`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
