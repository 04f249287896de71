// Draws the six pictures of the tutorial shipped under public/assets/tutorial/:
// original placeholders, a phone-shaped sketch of each step with its caption,
// painted on a canvas in Debian's Chromium and saved as JPEG. Run again after a change:
//   npx tsx scripts/draw_tutorial_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path';

const outDir = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/tutorial');

/**
 * A step is handed to the browser page as an argument, so it must stay plain serializable data,
 * without functions.
 */
interface Step {
  title: string;
  caption: string;
  /** The sketch's main colour. */
  colour: string;
  /** What the sketched screen holds. */
  sketch: 'stores' | 'food' | 'cart' | 'checkout' | 'pickup' | 'start';
}

/**
 * The order here sets the number drawn in the picture and the file name: the first entry becomes
 * image1.jpeg. Moving an entry therefore changes what the existing file names show.
 */
const steps: Step[] = [
  { title: '找到附近店家', caption: '首頁依距離列出合作店家，也能從地圖探索', colour: '#32671f', sketch: 'stores' },
  { title: '挑選商品', caption: '線上排隊或現貨商品，看清楚取貨時段', colour: '#c96a1b', sketch: 'food' },
  { title: '加入購物車', caption: '購物車一次只放同一家店的商品', colour: '#1b6ac9', sketch: 'cart' },
  { title: '用 Y幣結帳', caption: 'Y幣與點數一起付款，確認後送出訂單', colour: '#8a3ab9', sketch: 'checkout' },
  { title: '到店取貨', caption: '出示訂單 QR Code，店員掃描即完成', colour: '#b9363a', sketch: 'pickup' },
  { title: '開始使用', caption: '點一下這張圖，開始探索美味', colour: '#32671f', sketch: 'start' },
];

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  // executablePath makes Playwright start this browser instead of one it downloaded itself.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    // One page serves all the steps and is never navigated, so the helper set on its globalThis
    // below lasts for the whole loop.
    const page = await browser.newPage();
    // tsx keeps function names with a helper the page does not have.
    await page.evaluate('globalThis.__name = (f) => f');
    for (const [i, step] of steps.entries()) {
      // This function is sent to the page as source text and runs there. It can't reach imports or
      // variables of the script, so whatever it needs comes through the argument object, and the
      // picture goes back as a string.
      const dataUrl = await page.evaluate(
        ({ step, number, total }) => {
          const width = 720;
          const height = 1280;
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const g = canvas.getContext('2d');
          if (!g) throw new Error('no 2d canvas');
          // The captions are Chinese, so a CJK font has to be installed on the machine; the
          // Traditional family is tried before the Simplified one.
          const font = '"Noto Sans CJK TC", "Noto Sans CJK SC", sans-serif';

          const background = g.createLinearGradient(0, 0, 0, height);
          background.addColorStop(0, '#fdfbf6');
          background.addColorStop(1, '#efe9dc');
          g.fillStyle = background;
          // Covers the whole canvas first: JPEG has no transparency, and unpainted pixels would
          // turn black.
          g.fillRect(0, 0, width, height);

          // Only lays out the path; the caller sets the colour and fills. Without beginPath, the
          // next fill would also repaint the earlier shapes in the new colour.
          const round = (x: number, y: number, w: number, h: number, r: number) => {
            g.beginPath();
            g.roundRect(x, y, w, h, r);
          };

          // The phone.
          g.fillStyle = 'rgba(0,0,0,0.12)';
          // The shadow has the phone's size, shifted by 10 to the right and 15 down, and must be
          // drawn before the body that covers most of it.
          round(170, 150, 390, 720, 48);
          g.fill();
          g.fillStyle = '#2b2b2b';
          round(160, 135, 390, 720, 48);
          g.fill();
          g.fillStyle = '#ffffff';
          round(180, 175, 350, 640, 28);
          g.fill();
          g.fillStyle = step.colour;
          round(180, 175, 350, 70, 28);
          g.fill();
          // Squares off the header's lower corners: they start to curve at y 217, and this strip
          // covers 215 to 245.
          g.fillRect(180, 215, 350, 30);
          g.fillStyle = '#ffffff';
          g.font = `bold 26px ${font}`;
          g.textAlign = 'center';
          // 355 is the middle of the screen, 180 + 350 / 2. The baseline is still the default
          // here, so y 222 is the foot of the letters, not their middle.
          g.fillText(step.title, 355, 222);

          // Cards are 310 wide from x 200, which leaves a margin of 20 on both sides of the
          // screen.
          const card = (y: number, h: number, fill = '#f3f3f3') => {
            g.fillStyle = fill;
            round(200, y, 310, h, 14);
            g.fill();
          };
          const bar = (x: number, y: number, w: number, colour = '#d6d6d6') => {
            g.fillStyle = colour;
            round(x, y, w, 14, 7);
            g.fill();
          };

          switch (step.sketch) {
            case 'stores':
              // The last card starts at 270 + 3 × 130 = 660 and ends at 770, inside the screen's
              // lower edge at 815. A fifth would run past it.
              for (let k = 0; k < 4; k++) {
                card(270 + k * 130, 110);
                g.fillStyle = step.colour;
                round(215, 285 + k * 130, 80, 80, 10);
                g.fill();
                bar(310, 300 + k * 130, 170);
                bar(310, 330 + k * 130, 110);
              }
              break;
            case 'food':
              g.fillStyle = step.colour;
              round(200, 270, 310, 260, 14);
              g.fill();
              bar(215, 560, 240, '#bdbdbd');
              bar(215, 590, 160);
              card(640, 60, step.colour);
              break;
            case 'cart':
              for (let k = 0; k < 2; k++) {
                card(280 + k * 120, 100);
                bar(230, 310 + k * 120, 180);
                bar(230, 340 + k * 120, 90, step.colour);
              }
              g.strokeStyle = step.colour;
              g.lineWidth = 10;
              // An open line in one stroke: handle, front post, floor, back post and the basket's
              // rim.
              g.beginPath();
              g.moveTo(285, 580);
              g.lineTo(310, 580);
              g.lineTo(335, 690);
              g.lineTo(430, 690);
              g.lineTo(450, 610);
              g.lineTo(320, 610);
              g.stroke();
              break;
            case 'checkout':
              card(280, 300);
              for (let k = 0; k < 4; k++) bar(225, 310 + k * 60, k === 3 ? 140 : 240);
              card(640, 60, step.colour);
              break;
            case 'pickup':
              g.fillStyle = '#222222';
              for (let y = 0; y < 9; y++) {
                for (let x = 0; x < 9; x++) {
                  // A fixed pattern, corners marked like a QR code.
                  const corner = (x < 3 && y < 3) || (x > 5 && y < 3) || (x < 3 && y > 5);
                  // Tiles of 25 on a step of 27 leave gaps of 2. Outside the corners the sum
                  // decides: (3, 0) gives 21 % 5 = 1 and is filled, (4, 0) gives 28 % 5 = 3 and
                  // stays blank. Nothing is random, so a new run draws the same pattern.
                  if (corner || (x * 7 + y * 3) % 5 < 2) g.fillRect(235 + x * 27, 300 + y * 27, 25, 25);
                }
              }
              bar(235, 580, 240, step.colour);
              break;
            case 'start':
              g.fillStyle = step.colour;
              g.beginPath();
              g.arc(355, 470, 110, 0, Math.PI * 2);
              g.fill();
              g.fillStyle = '#ffffff';
              g.beginPath();
              g.moveTo(325, 410);
              g.lineTo(325, 530);
              g.lineTo(420, 470);
              g.closePath();
              g.fill();
              break;
          }

          // The step and its caption under the phone.
          g.fillStyle = step.colour;
          g.beginPath();
          g.arc(360, 945, 36, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = '#ffffff';
          g.font = `bold 36px ${font}`;
          // From here on y means the middle of the text, which also holds for the title, caption
          // and counter below. Horizontal centring carries over from the header, now around the
          // canvas middle at 360.
          g.textBaseline = 'middle';
          g.fillText(String(number), 360, 947);
          g.fillStyle = '#333333';
          g.font = `bold 44px ${font}`;
          g.fillText(step.title, 360, 1030);
          g.fillStyle = '#666666';
          g.font = `28px ${font}`;
          g.fillText(step.caption, 360, 1095);
          g.font = `24px ${font}`;
          g.fillStyle = '#999999';
          g.fillText(`${number} / ${total}`, 360, 1160);
          return canvas.toDataURL('image/jpeg', 0.85);
        },
        { step, number: i + 1, total: steps.length },
      );
      // The data URL carries a prefix up to its first comma; only what follows is base64 image
      // data.
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      const file = resolve(outDir, `image${i + 1}.jpeg`);
      writeFileSync(file, bytes);
      console.log(`${file}: ${bytes.length} bytes`);
    }
  } finally {
    // Runs after a failed step too, so no browser process is left behind. Pictures written before
    // the failure stay on disk.
    await browser.close();
  }
}

// Setting exitCode reports the failure to the caller while letting Node finish its pending output.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
