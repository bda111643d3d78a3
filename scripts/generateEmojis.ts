/**
 * Draws the app's emoji set under `assets/emojis/` and writes the bundler's static map of the images.
 * Each code takes the Noto emoji (from `emoji-datasource-google`) that carries its meaning; codes that no
 * emoji says are drawn as small badges of their text in Noto Sans CJK. The image package and the SVG
 * renderer are installed into a temporary folder for the run, so neither is a dependency of the app.
 * Run: `npx tsx scripts/generateEmojis.ts` (needs Debian's fonts-noto-cjk); the output is deterministic.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { EmojiRegistry } from '../src/utils/EmojiRegistry';

/**
 * The version is exact so that each run copies the same pictures. The text in notice() repeats the
 * version number by hand, so change both together. An upgrade must also keep emoji.json and the
 * img/google/64 folder, which main() reads by these paths.
 */
const IMAGE_PACKAGE = 'emoji-datasource-google@16.0.0';
const RENDERER_PACKAGE = '@resvg/resvg-js@2.6.2';
/**
 * main() checks for this file before it installs or deletes anything. It is the one font file
 * handed to the renderer.
 */
const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
/**
 * Width and height of a badge in pixels. The copied pictures come from the package's 64 folder, so
 * a new size needs another folder there too, or badges and pictures would differ in size.
 */
const SIZE = 64;

/** A badge: the text on a coloured shape. */
interface Badge {
  /**
   * Goes into the SVG markup as it stands, so it must hold no "<" or "&".
   */
  text: string;
  /**
   * Names a key of the shapes in badgeSvg(); a further shape needs its drawing there as well.
   */
  shape: 'circle' | 'rounded' | 'diamond';
  fill: string;
  ink: string;
  /**
   * In units of the 64-unit view box. The three characters of "666" take 26 to fit side by side,
   * while a single character can take about 40.
   */
  fontSize: number;
}

/** The Noto emoji (Unicode code points, as the image files are named) or the badge of every code. */
const SOURCES: Readonly<Record<string, string | Badge>> = {
  '[微笑]': '1f642',
  '[撇嘴]': '1f615',
  '[色]': '1f60d',
  '[发呆]': '1f610',
  '[得意]': '1f60e',
  '[流泪]': '1f622',
  '[害羞]': '1f60a',
  '[闭嘴]': '1f910',
  '[睡]': '1f634',
  '[大哭]': '1f62d',
  '[尴尬]': '1f62c',
  '[发怒]': '1f621',
  '[调皮]': '1f61b',
  '[呲牙]': '1f601',
  '[惊讶]': '1f62e',
  '[难过]': '2639-fe0f',
  '[抓狂]': '1f62b',
  '[吐]': '1f92e',
  '[偷笑]': '1f92d',
  '[愉快]': '1f604',
  '[白眼]': '1f612',
  '[傲慢]': '1f624',
  '[困]': '1f62a',
  '[惊恐]': '1f631',
  '[憨笑]': '1f606',
  '[悠闲]': '1f60c',
  '[咒骂]': '1f92c',
  '[疑问]': '1f914',
  '[嘘]': '1f92b',
  '[晕]': '1f635-200d-1f4ab',
  '[衰]': '1f629',
  '[骷髅]': '1f480',
  '[敲打]': '1f528',
  '[再见]': '1f44b',
  '[擦汗]': '1f605',
  '[抠鼻]': '1f443',
  '[鼓掌]': '1f44f',
  '[坏笑]': '1f608',
  '[右哼哼]': '1f620',
  '[鄙视]': '1f928',
  '[委屈]': '1f614',
  '[快哭了]': '1f979',
  '[阴险]': '1f60f',
  '[亲亲]': '1f618',
  '[可怜]': '1f97a',
  '[笑脸]': '1f603',
  '[生病]': '1f912',
  '[脸红]': '1f633',
  '[破涕为笑]': '1f602',
  '[恐惧]': '1f628',
  '[失望]': '1f61e',
  '[无语]': '1f611',
  '[嘿哈]': '1f92a',
  '[捂脸]': '1f926',
  '[奸笑]': '1f63c',
  '[机智]': '1f913',
  '[皱眉]': '1f61f',
  '[耶]': '1f973',
  '[吃瓜]': '1f349',
  '[加油]': '1f4aa',
  '[汗]': '1f613',
  '[天啊]': '1f632',
  '[Emm]': '1fae4',
  '[社会]': '1f576-fe0f',
  '[旺柴]': '1f436',
  '[好的]': '1f646',
  '[打脸]': '1f915',
  '[哇]': '1f929',
  '[翻白眼]': '1f644',
  '[666]': { text: '666', shape: 'rounded', fill: '#ff7d00', ink: '#ffffff', fontSize: 26 },
  '[让我看看]': '1f440',
  '[叹气]': '1f62e-200d-1f4a8',
  '[苦涩]': '1f972',
  '[裂开]': '1fae0',
  '[囧]': { text: '囧', shape: 'circle', fill: '#ffc83d', ink: '#5c3b00', fontSize: 40 },
  '[强]': '1f44d',
  '[弱]': '1f44e',
  '[OK]': '1f44c',
  '[拳头]': '1f44a',
  '[胜利]': '270c-fe0f',
  '[抱拳]': '1f647',
  '[勾引]': '1faf4',
  '[握手]': '1f91d',
  '[合十]': '1f64f',
  '[拥抱]': '1f917',
  '[比心]': '1faf0',
  '[yeah]': '1f918',
  '[跳跳]': '1f407',
  '[发抖]': '1f976',
  '[转圈]': '1f300',
  '[猪头]': '1f437',
  '[庆祝]': '1f389',
  '[烟花]': '1f386',
  '[爆竹]': '1f9e8',
  '[發]': { text: '發', shape: 'rounded', fill: '#f6f1e1', ink: '#1f8a3b', fontSize: 42 },
  '[礼物]': '1f381',
  '[福]': { text: '福', shape: 'diamond', fill: '#e8332a', ink: '#ffd86b', fontSize: 34 },
  '[红包]': '1f9e7',
  '[爱心]': '2764-fe0f',
  '[心碎]': '1f494',
  '[嘴唇]': '1f444',
  '[鲜花]': '1f339',
  '[凋谢]': '1f940',
  '[太阳]': '2600-fe0f',
  '[晚安]': '1f319',
  '[咖啡]': '2615',
  '[啤酒]': '1f37a',
  '[蛋糕]': '1f382',
  '[便便]': '1f4a9',
  '[炸弹]': '1f4a3',
  '[菜刀]': '1f52a',
  '[奋斗]': '1f525',
  '[爆珠]': '1f4a5',
  '[烟花爆竹]': '1f387',
};

/**
 * The part of the renderer's API that is used here, typed by hand because the package is loaded at
 * run time from the temporary folder and the compiler can't see its own types.
 */
interface Renderer {
  Resvg: new (
    svg: string,
    options: { font: { fontFiles: string[]; loadSystemFonts: boolean; defaultFontFamily: string } },
  ) => { render: () => { asPng: () => Buffer } };
}

/**
 * The fields read from each entry of emoji.json. `image` is the file name with its extension,
 * which main() uses as the lookup key.
 */
interface EmojiData {
  unified: string;
  name: string;
  image: string;
  has_img_google: boolean;
}

/**
 * Clears what an aborted run may have left, then installs both packages below the folder and not
 * in the app's node_modules. A failing npm makes execFileSync throw, which stops main() while the
 * old images are still in place.
 */
function installSources(folder: string): void {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  execFileSync(
    'npm',
    ['install', '--prefix', folder, '--no-save', '--no-audit', '--no-fund', IMAGE_PACKAGE, RENDERER_PACKAGE],
    { stdio: 'inherit' },
  );
}

/**
 * Draws the badge as SVG text: the markup of all three shapes is built, `shape` picks one, and the
 * text is laid over it. With SIZE 64 the centre is 32, so the circle has radius 29 and the rounded
 * box measures 58 by 46. The diamond is a square of 40 turned by 45 degrees; its diagonal of about
 * 57 just fits the picture. The y of an SVG text is its baseline, hence the dy of 0.36em: at font
 * size 40 it lowers the baseline by 14.4 so that the glyph looks centred.
 */
function badgeSvg(badge: Badge): string {
  const c = SIZE / 2;
  const shapes = {
    circle: `<circle cx="${c}" cy="${c}" r="${c - 3}" fill="${badge.fill}"/>`,
    rounded: `<rect x="3" y="9" width="${SIZE - 6}" height="${SIZE - 18}" rx="12" fill="${badge.fill}"/>`,
    diamond: `<rect x="12" y="12" width="${SIZE - 24}" height="${SIZE - 24}" rx="5" fill="${badge.fill}" transform="rotate(45 ${c} ${c})"/>`,
  };
  // Outlined in the fill's own colour so the badge keeps its edge on a light panel.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    shapes[badge.shape],
    `<text x="${c}" y="${c}" dy="0.36em" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700"`,
    ` font-size="${badge.fontSize}" fill="${badge.ink}">${badge.text}</text>`,
    '</svg>',
  ].join('');
}

/**
 * The bundler finds images by reading the require calls, so each path has to be a literal and
 * can't be put together at run time. The asset paths start at the project root, and the three
 * "../" climb there from src/widgets/emoji, where main() writes the module.
 */
function generatedMap(paths: string[]): string {
  const entries = paths.map((assetPath) => `  '${assetPath}': require('../../../${assetPath}'),`);
  return [
    '// Written by scripts/generateEmojis.ts: static requires, so the bundler ships every emoji image.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'export const EMOJI_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

/**
 * Expects finished table rows with three cells each, in the column order of the header below.
 */
function notice(rows: string[]): string {
  return [
    '# Emoji images',
    '',
    'The images in these folders are made by `scripts/generateEmojis.ts`.',
    '',
    '- Emoji pictures: Noto Emoji by Google, from the npm package `emoji-datasource-google` 16.0.0, licensed',
    '  under the Apache License 2.0 (https://www.apache.org/licenses/LICENSE-2.0). The files are copied unchanged',
    '  and renamed after the code that shows them.',
    '- Text badges: drawn by the script with the glyphs of Noto Sans CJK (Bold) by Google and Adobe, licensed',
    '  under the SIL Open Font License 1.1 (https://openfontlicense.org).',
    '',
    '| Code | Image | Source |',
    '| --- | --- | --- |',
    ...rows,
    '',
  ].join('\n');
}

/**
 * The order matters: the checks and the download come before the old images are deleted, so a
 * missing font, a table out of step or a failed install leaves the assets untouched.
 */
function main(): void {
  const root = path.resolve(__dirname, '..');
  if (!existsSync(CJK_FONT)) throw new Error(`${CJK_FONT} is missing: apt-get install fonts-noto-cjk`);
  const codes = EmojiRegistry.emojis.map((item) => item.code);
  // Compared in both directions: a registry code without a source could not be drawn, and a source
  // without a registry code would never be used. After this check the lookup in the loop finds a
  // source for every code.
  const unmapped = codes.filter((code) => !(code in SOURCES));
  const unknown = Object.keys(SOURCES).filter((code) => !EmojiRegistry.getByKey(code));
  if (unmapped.length || unknown.length) throw new Error(`sources out of step: ${[...unmapped, ...unknown]}`);

  const folder = path.join(tmpdir(), 'zorvane-emoji-sources');
  installSources(folder);
  // Resolves modules as if called from inside the temporary folder, so its node_modules is
  // searched first. Only the path counts; the package.json named here need not exist.
  const load = createRequire(path.join(folder, 'package.json'));
  const { Resvg } = load('@resvg/resvg-js') as Renderer;
  // Resolving the package's own package.json gives its root folder wherever npm placed it.
  const imagePackage = path.dirname(load.resolve('emoji-datasource-google/package.json'));
  const emojiData = JSON.parse(readFileSync(path.join(imagePackage, 'emoji.json'), 'utf8')) as EmojiData[];
  const byImage = new Map(emojiData.map((entry) => [entry.image, entry]));

  // Removes the whole folder so that images of codes no longer in the registry don't linger. The
  // notice goes with it and is written again below.
  rmSync(path.join(root, 'assets/emojis'), { recursive: true, force: true });
  const rows: string[] = [];
  // Goes through the registry and not SOURCES, so the notice rows and the generated map share the
  // registry's order.
  for (const item of EmojiRegistry.emojis) {
    const target = path.join(root, item.assetPath);
    mkdirSync(path.dirname(target), { recursive: true });
    const source = SOURCES[item.code];
    if (typeof source === 'string') {
      // A source of "1f642" is looked up as "1f642.png".
      const entry = byImage.get(`${source}.png`);
      // Catches both an unknown file name and an emoji that the data lists without a Google
      // picture.
      if (!entry?.has_img_google) throw new Error(`no Noto image for ${item.code} (${source})`);
      copyFileSync(path.join(imagePackage, 'img/google/64', entry.image), target);
      rows.push(
        `| ${item.code} | ${item.assetPath} | Noto Emoji U+${entry.unified} (${entry.name.toLowerCase()}) |`,
      );
    } else {
      const svg = badgeSvg(source);
      // With system fonts off, the badges look the same whatever else is installed on the machine.
      // The family name has to match the font-family in badgeSvg().
      const font = { fontFiles: [CJK_FONT], loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' };
      writeFileSync(target, new Resvg(svg, { font }).render().asPng());
      rows.push(`| ${item.code} | ${item.assetPath} | text badge "${source.text}" in Noto Sans CJK |`);
    }
  }
  writeFileSync(path.join(root, 'assets/emojis/NOTICE.md'), notice(rows));
  const mapFile = path.join(root, 'src/widgets/emoji/emojiAssets.generated.ts');
  writeFileSync(mapFile, generatedMap(EmojiRegistry.emojis.map((item) => item.assetPath)));
  // Formatted with the project's own Prettier settings, so a new run shows no differences that are
  // mere layout.
  execFileSync('npx', ['prettier', '--write', mapFile, path.join(root, 'assets/emojis/NOTICE.md')], {
    cwd: root,
    stdio: 'inherit',
  });
  // Reached on success only; after an error the folder stays until installSources() clears it on
  // the next run.
  rmSync(folder, { recursive: true, force: true });
  console.log(`${EmojiRegistry.emojis.length} emoji images written under assets/emojis/`);
}

// Runs on loading, without a check for direct execution, so importing this module would start the
// whole generation.
main();
