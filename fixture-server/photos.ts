import { PNG } from 'pngjs';

/** Image sizes by address suffix; "" is the original. */
export const PHOTO_SIZES: Record<string, [number, number]> = {
  '': [800, 600],
  '100x100': [100, 100],
  '800x800': [800, 800],
  '580x500': [580, 500],
  '200x200': [200, 200],
};

/** Logos are only asked for at their own size and as originals. */
const LOGO_SIZES = ['200x200', ''];

type Rgb = [number, number, number];

/** Background, plate and food colours of the placeholder photos. */
const PALETTES: readonly Rgb[][] = [
  [[46, 94, 78], [244, 240, 232], [214, 122, 58]],
  [[120, 52, 44], [250, 246, 238], [230, 190, 84]],
  [[38, 70, 112], [240, 242, 246], [206, 88, 96]],
  [[92, 80, 60], [248, 244, 236], [122, 170, 92]],
  [[70, 44, 92], [244, 238, 246], [236, 150, 70]],
  [[24, 96, 110], [238, 246, 246], [196, 64, 52]],
];

function hash(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

/** Draws with a small colour table: `pixel` answers the index of each pixel's colour. */
function paint(width: number, height: number, colours: readonly Rgb[], pixel: (x: number, y: number) => number): Buffer {
  const png = new PNG({ width, height });
  const data = png.data;
  let i = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = colours[pixel(x, y)];
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
      i += 4;
    }
  }
  return PNG.sync.write(png, { deflateLevel: 6, filterType: 1 });
}

function lighter([r, g, b]: Rgb, by: number): Rgb {
  return [Math.min(255, r + by), Math.min(255, g + by), Math.min(255, b + by)];
}

/** A plate seen from above on a striped table, with a mound of food and a garnish. */
function dishImage(palette: Rgb[], width: number, height: number): Buffer {
  const [table, plate, food] = palette;
  const colours: Rgb[] = [table, lighter(table, 12), plate, lighter(plate, -20), food, [80, 150, 70]];
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * 0.42;
  const r2 = r * r;
  const stripe = Math.max(8, Math.floor(width / 24));
  const gx = cx + r * 0.18;
  const gy = cy - r * 0.12;
  return paint(width, height, colours, (x, y) => {
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    if (d2 < r2 * 0.3025) return (x - gx) ** 2 + (y - gy) ** 2 < r2 * 0.0064 ? 5 : 4;
    if (d2 < r2 * 0.3844) return 3;
    if (d2 < r2) return 2;
    return Math.floor((x + y) / stripe) % 2;
  });
}

/** A coloured ring on white, for logos, tag and sort icons. */
function badgeImage(colour: Rgb, width: number, height: number): Buffer {
  const colours: Rgb[] = [[255, 255, 255], colour];
  const cx = width / 2;
  const cy = height / 2;
  const r2 = (Math.min(width, height) * 0.45) ** 2;
  return paint(width, height, colours, (x, y) => {
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    return d2 < r2 * 0.2 || (d2 >= r2 * 0.49 && d2 < r2) ? 1 : 0;
  });
}

function bannerImage(width: number, height: number): Buffer {
  return paint(width, height, [[245, 196, 120], [204, 92, 52]], (x, y) => (y + Math.sin(x / 40) * 12 < height * 0.55 ? 0 : 1));
}

export interface PhotoLibrary {
  /** The PNG for a media path such as "/media/dishes/121/580x500", or null. */
  find(pathname: string): Buffer | null;
}

let library: PhotoLibrary | null = null;

/** Draws every placeholder once per process; every later server reuses them. */
export function photoLibrary(): PhotoLibrary {
  if (library) return library;
  const dishes = new Map<string, Buffer>();
  const badges = new Map<string, Buffer>();
  PALETTES.forEach((palette, p) => {
    for (const [suffix, [w, h]] of Object.entries(PHOTO_SIZES)) dishes.set(`${p}|${suffix}`, dishImage(palette, w, h));
    for (const suffix of LOGO_SIZES) {
      const [w, h] = PHOTO_SIZES[suffix];
      badges.set(`${p}|${suffix}`, badgeImage(palette[2], w, h));
    }
  });
  const icons = PALETTES.map((palette) => badgeImage(palette[0], 64, 64));
  const banner = bannerImage(750, 180);
  const paletteOf = (key: string) => hash(key) % PALETTES.length;

  library = {
    find(pathname) {
      const parts = pathname.split('/').filter(Boolean);
      if (parts[0] !== 'media' || parts.length < 3 || parts.length > 4) return null;
      const [, kind, key, size = ''] = parts;
      if (!/^[a-z0-9-]+(\.png)?$/.test(key)) return null;
      switch (kind) {
        case 'dishes':
          return dishes.get(`${paletteOf(key)}|${size}`) ?? null;
        case 'logos':
          return badges.get(`${paletteOf(key)}|${size}`) ?? null;
        case 'tags':
        case 'icons':
          return parts.length === 3 ? icons[paletteOf(key)] : null;
        case 'banners':
          return parts.length === 3 ? banner : null;
        default:
          return null;
      }
    },
  };
  return library;
}
