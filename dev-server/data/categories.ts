// The categories of the sample modules, most with sub-categories, each with its picture; and the
// interests customers saved.
import { badge, pictureKey, type Picture } from './pictures';

export interface SampleCategory {
  id: number;
  name: string;
  /** A file in the category picture folder. */
  image: string;
  /** 0 for a top-level category. */
  parentId: number;
  /** 0 for a top-level category, 1 for a sub-category, as the server counts depth. */
  position: number;
  priority: number;
  moduleId: number;
  slug: string;
  createdAt: string;
  updatedAt: string;
}

/** id, module, parent (0 for a top-level one), name, slug; a sub-category takes its parent's colour. */
type Row = [id: number, moduleId: number, parentId: number, name: string, slug: string, colour?: string];

const ROWS: Row[] = [
  [1, 1, 0, 'Cơm', 'com', '#e8613c'],
  [11, 1, 1, 'Cơm tấm', 'com-tam'],
  [12, 1, 1, 'Cơm gà', 'com-ga'],
  [2, 1, 0, 'Phở & Bún', 'pho-bun', '#d1495b'],
  [13, 1, 2, 'Phở bò', 'pho-bo'],
  [14, 1, 2, 'Bún chả', 'bun-cha'],
  [3, 1, 0, 'Đồ uống', 'do-uong', '#8f5fbf'],
  [15, 1, 3, 'Trà sữa', 'tra-sua'],
  [16, 1, 3, 'Cà phê', 'ca-phe'],
  [4, 1, 0, 'Bánh mì', 'banh-mi', '#c98a2b'],
  [5, 2, 0, 'Rau củ quả', 'rau-cu-qua', '#3d9b4f'],
  [17, 2, 5, 'Rau lá', 'rau-la'],
  [18, 2, 5, 'Trái cây', 'trai-cay'],
  [6, 2, 0, 'Thịt & Hải sản', 'thit-hai-san', '#b5523b'],
  [19, 2, 6, 'Thịt heo', 'thit-heo'],
  [20, 2, 6, 'Tôm cá', 'tom-ca'],
  [7, 2, 0, 'Đồ khô', 'do-kho', '#9a6a3a'],
  [8, 3, 0, 'Thời trang', 'thoi-trang', '#3b6fd4'],
  [21, 3, 8, 'Áo', 'ao'],
  [22, 3, 8, 'Giày dép', 'giay-dep'],
  [9, 3, 0, 'Điện thoại & Phụ kiện', 'dien-thoai-phu-kien', '#2a8c9e'],
  [23, 3, 9, 'Ốp lưng', 'op-lung'],
  [24, 3, 9, 'Tai nghe', 'tai-nghe'],
  [10, 3, 0, 'Nhà cửa', 'nha-cua', '#6b7b3a'],
];

const pictureOf = (slug: string) => `${slug}.svg`;

function colourOf(row: Row): string {
  const parent = ROWS.find(([id]) => id === row[2]);
  return row[5] ?? parent?.[5] ?? '#777777';
}

/** A tile with a plate and the category's first letter. */
function tile(name: string, colour: string): Picture {
  const letter = name.charAt(0).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const artwork =
    '<circle cx="100" cy="100" r="62" fill="none" stroke-width="10"/>' +
    `<text x="100" y="124" font-family="sans-serif" font-size="72" font-weight="700" text-anchor="middle" stroke="none">${letter}</text>`;
  return badge(name, colour, artwork);
}

export function sampleCategoryPictures(): [string, Picture][] {
  return ROWS.map((row) => [pictureKey('category', pictureOf(row[4])), tile(row[3], colourOf(row))]);
}

/** In the order of the rows: the earlier a category is listed, the higher its priority. */
export function sampleCategories(): SampleCategory[] {
  return ROWS.map(([id, moduleId, parentId, name, slug], i) => {
    const day = String(1 + (id % 28)).padStart(2, '0');
    return {
      id,
      name,
      image: pictureOf(slug),
      parentId,
      position: parentId === 0 ? 0 : 1,
      priority: ROWS.length - i,
      moduleId,
      slug,
      createdAt: `2024-03-${day}T08:00:00.000000Z`,
      updatedAt: `2024-09-${day}T10:15:00.000000Z`,
    };
  });
}

export class CategoryBook {
  categories: SampleCategory[] = [];
  /** customer id → the category ids last saved as interests. */
  interests = new Map<number, unknown[]>();

  reset(): void {
    this.categories = sampleCategories();
    this.interests = new Map();
  }

  /** The top-level categories of one module, or of every module, highest priority first. */
  topLevel(moduleId?: number): SampleCategory[] {
    return this.categories
      .filter((c) => c.parentId === 0 && (moduleId === undefined || c.moduleId === moduleId))
      .sort((a, b) => b.priority - a.priority || a.id - b.id);
  }

  childrenOf(parentId: number): SampleCategory[] {
    return this.categories
      .filter((c) => c.parentId === parentId)
      .sort((a, b) => b.priority - a.priority || a.id - b.id);
  }
}
