// Makes the built-in GIF catalogue's clips and stills (public/img/gifs/<topic>-<n>.mp4 and
// <topic>-<n>_s.gif): three short clips a topic, each its own colours and motion, with the topic's
// word on it. Needs ffmpeg and the DejaVu fonts (Debian: apt-get install ffmpeg fonts-dejavu-core).
// The files are committed; run this again only when the topics change.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const topics = JSON.parse(readFileSync(new URL('../src/platform/gifTopics.json', import.meta.url), 'utf8'));
const out = new URL('../public/img/gifs/', import.meta.url).pathname;
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

function hex(hue, saturation, lightness) {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return `0x${[f(0), f(8), f(4)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function ffmpeg(args) {
  const run = spawnSync('ffmpeg', ['-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

topics.forEach((topic, t) => {
  for (let n = 0; n < 3; n++) {
    const name = `${topic}-${n + 1}`;
    const hue = (t * 47 + n * 120) % 360;
    const ground = hex(hue, 0.6, 0.5);
    const shape = hex((hue + 180) % 360, 0.8, 0.65);
    // Each clip of a topic moves otherwise: across, down, or round in a circle.
    const [x, y] = [
      ['mod(t*160\\,360)-40', '110'],
      ['60+100*sin(t*2)', 'mod(t*110\\,220)-40'],
      ['140+90*cos(t*4.2)', '70+50*sin(t*4.2)'],
    ][n];
    ffmpeg([
      '-f',
      'lavfi',
      '-i',
      `color=c=${ground}:s=320x180:d=1.5:r=12`,
      '-vf',
      [
        `drawbox=x='${x}':y='${y}':w=40:h=40:color=${shape}@0.9:t=fill`,
        `drawtext=fontfile=${FONT}:text='${topic}':fontsize=38:fontcolor=white:borderw=2:bordercolor=black@0.4` +
          `:x=(w-text_w)/2:y=(h-text_h)/2-20+8*sin(t*8)`,
      ].join(','),
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '34',
      '-preset',
      'veryslow',
      '-movflags',
      '+faststart',
      '-an',
      `${out}${name}.mp4`,
    ]);
    ffmpeg([
      '-i',
      `${out}${name}.mp4`,
      '-frames:v',
      '1',
      '-vf',
      'split[a][b];[a]palettegen=max_colors=32[p];[b][p]paletteuse',
      `${out}${name}_s.gif`,
    ]);
  }
});
console.log(`${topics.length * 3} clips and stills in ${out}`);
