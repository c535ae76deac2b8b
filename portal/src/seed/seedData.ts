/*
 * Holds the constant tables the seeding code reads, plus one small helper that builds product
 * records. Position carries meaning here: products point to categories by index, a company's index
 * becomes its id, and a product's index decides many of its stored columns. Adding at the end
 * leaves existing positions alone, while inserting or reordering changes what the seed produces
 * for the entries that move.
 */
import type { PictureShape } from './pictures/drawings';

/** The fixed content of the demo data: names, prices and looks. */

export interface SeedCategory {
  name: string;
  /**
   * Prefix of the SKU: the first product, in category DRY, becomes DRY-101.
   */
  code: string;
  /**
   * Six hex digits; it ends the picture's background gradient, whose top is a paler mix of it.
   */
  ground: string;
  /**
   * When true, products get a production date 20 to 29 days back and an expiry at least 90 days
   * ahead; when false, both stay null.
   */
  withDates: boolean;
}

/**
 * Products refer to these by index 0 to 4, so swapping two entries would move their products to
 * the other category.
 */
export const categories: readonly SeedCategory[] = [
  { name: 'ألبان وأجبان', code: 'DRY', ground: '#93c5fd', withDates: true },
  { name: 'مشروبات', code: 'BEV', ground: '#86efac', withDates: true },
  { name: 'معلبات', code: 'CAN', ground: '#fcd34d', withDates: true },
  { name: 'حبوب وبقوليات', code: 'GRN', ground: '#fdba74', withDates: true },
  { name: 'منظفات', code: 'CLN', ground: '#c4b5fd', withDates: false },
];

export interface SeedProduct {
  /**
   * Index into `categories`. The lookup isn't checked, so an index outside the list makes seeding
   * throw when the category's fields are read.
   */
  category: number;
  name: string;
  nameEn: string;
  /**
   * Either a code from `unitLabels` or ready Arabic text. Order lines translate the code and keep
   * other text as it is, and three spellings of the kilogram allow half quantities.
   */
  unit: string;
  /**
   * Price of one unit before any bulk reduction; 0.95 on the first product leads to a bulk price
   * of 0.874.
   */
  price: number;
  /**
   * Chooses the drawing only and needn't match the unit: the laundry powder is sold by the bag but
   * drawn as a box.
   */
  shape: PictureShape;
  /**
   * Main colour as six hex digits; the drawing derives its lighter and darker tones from it.
   */
  body: string;
  accent: string;
  /**
   * Stored in its own column and also worked into the Arabic description, as is the origin.
   */
  brand: string;
  origin: string;
}

/**
 * Lets the table below be written by position. Most arguments are plain strings, so swapping two
 * of them, such as body and accent, still compiles.
 */
const p = (
  category: number,
  name: string,
  nameEn: string,
  unit: string,
  price: number,
  shape: PictureShape,
  body: string,
  accent: string,
  brand: string,
  origin: string,
): SeedProduct => ({ category, name, nameEn, unit, price, shape, body, accent, brand, origin });

/**
 * The index feeds the SKU, barcode, stock, dates, bulk pricing and picture name. For example,
 * index 8, the mineral water, has no picture, and index 10, the black tea, is inactive. An entry
 * added in the middle shifts all of this for those after it.
 */
export const products: readonly SeedProduct[] = [
  p(
    0,
    'حليب طازج كامل الدسم',
    'Fresh Full-Cream Milk',
    'liter',
    0.95,
    'carton',
    '#f8fafc',
    '#2563eb',
    'مراعي الوادي',
    'الأردن',
  ),
  p(0, 'لبن رائب', 'Set Yogurt', 'كغم', 1.6, 'jar', '#f1f5f9', '#0ea5e9', 'مراعي الوادي', 'الأردن'),
  p(
    0,
    'جبنة بيضاء بلدية',
    'White Country Cheese',
    'كغم',
    4.5,
    'round',
    '#fefce8',
    '#84cc16',
    'ألبان السهل',
    'الأردن',
  ),
  p(
    0,
    'جبنة شيدر',
    'Cheddar Cheese',
    'kg',
    6.25,
    'round',
    '#f59e0b',
    '#b45309',
    'ألبان السهل',
    'هولندا',
  ),
  p(0, 'لبنة', 'Labneh', 'علبة', 1.75, 'jar', '#fafaf9', '#16a34a', 'مراعي الوادي', 'الأردن'),
  p(
    0,
    'زبدة طبيعية',
    'Natural Butter',
    'pack',
    1.85,
    'box',
    '#fde047',
    '#ca8a04',
    'نسمة',
    'نيوزيلندا',
  ),
  p(0, 'حليب مجفف', 'Milk Powder', 'can', 7.9, 'can', '#e0f2fe', '#1d4ed8', 'نسمة', 'الدنمارك'),
  p(0, 'قشطة', 'Cream', 'can', 0.85, 'can', '#fff7ed', '#ef4444', 'نسمة', 'السعودية'),
  p(
    1,
    'مياه معدنية 1.5 لتر',
    'Mineral Water 1.5 L',
    'كرتون',
    2.4,
    'bottle',
    '#bae6fd',
    '#0284c7',
    'ينابيع',
    'الأردن',
  ),
  p(
    1,
    'عصير برتقال طبيعي',
    'Natural Orange Juice',
    'زجاجة',
    1.35,
    'bottle',
    '#fb923c',
    '#ffffff',
    'بستان',
    'مصر',
  ),
  p(1, 'شاي أسود', 'Black Tea', 'box', 3.2, 'box', '#dc2626', '#fde68a', 'الغيمة', 'سريلانكا'),
  p(
    1,
    'قهوة عربية بالهيل',
    'Arabic Coffee with Cardamom',
    'bag',
    5.75,
    'bag',
    '#78350f',
    '#fbbf24',
    'دلّة',
    'الأردن',
  ),
  p(1, 'مشروب غازي', 'Soft Drink', 'can', 0.35, 'can', '#ef4444', '#ffffff', 'فوّار', 'الإمارات'),
  p(1, 'عصير مانجو', 'Mango Juice', 'carton', 4.8, 'carton', '#facc15', '#f97316', 'بستان', 'مصر'),
  p(
    1,
    'مياه غازية',
    'Sparkling Water',
    'bottle',
    0.6,
    'bottle',
    '#a5f3fc',
    '#0891b2',
    'ينابيع',
    'تركيا',
  ),
  p(1, 'شراب التوت', 'Berry Syrup', 'زجاجة', 2.9, 'bottle', '#9d174d', '#fbcfe8', 'بستان', 'لبنان'),
  p(
    2,
    'حمص مطبوخ',
    'Cooked Chickpeas',
    'can',
    0.55,
    'can',
    '#d97706',
    '#fef3c7',
    'سنابل',
    'الأردن',
  ),
  p(2, 'فول مدمس', 'Fava Beans', 'علبة', 0.5, 'can', '#92400e', '#fde68a', 'سنابل', 'مصر'),
  p(
    2,
    'تونة بزيت الزيتون',
    'Tuna in Olive Oil',
    'can',
    1.65,
    'can',
    '#2563eb',
    '#facc15',
    'موجة',
    'تايلاند',
  ),
  p(2, 'معجون طماطم', 'Tomato Paste', 'can', 0.75, 'can', '#dc2626', '#16a34a', 'حقول', 'تركيا'),
  p(2, 'ذرة حلوة', 'Sweet Corn', 'can', 0.65, 'can', '#16a34a', '#fde047', 'حقول', 'تايلاند'),
  p(2, 'زيتون أخضر', 'Green Olives', 'كغم', 3.4, 'jar', '#4d7c0f', '#ecfccb', 'زيتونة', 'الأردن'),
  p(2, 'مربى المشمش', 'Apricot Jam', 'زجاجة', 1.9, 'jar', '#f97316', '#fff7ed', 'حقول', 'سوريا'),
  p(2, 'طحينة', 'Tahini', 'kg', 3.1, 'jar', '#d6a266', '#7c2d12', 'سنابل', 'الأردن'),
  p(3, 'أرز بسمتي', 'Basmati Rice', 'كيس', 9.5, 'bag', '#fef9c3', '#b91c1c', 'سنابل', 'الهند'),
  p(3, 'عدس أحمر', 'Red Lentils', 'kg', 1.2, 'bag', '#f97316', '#ffedd5', 'سنابل', 'تركيا'),
  p(3, 'برغل خشن', 'Coarse Bulgur', 'كغم', 0.95, 'bag', '#ca8a04', '#fef3c7', 'حقول', 'الأردن'),
  p(
    3,
    'طحين أبيض',
    'White Flour',
    'bag',
    8.5,
    'bag',
    '#f5f5f4',
    '#2563eb',
    'مطاحن الشمال',
    'الأردن',
  ),
  p(3, 'سكر أبيض', 'White Sugar', 'كيلو', 0.7, 'bag', '#ffffff', '#0ea5e9', 'حلا', 'البرازيل'),
  p(3, 'فريكة', 'Freekeh', 'kg', 3.5, 'bag', '#65a30d', '#ecfccb', 'حقول', 'الأردن'),
  p(3, 'معكرونة', 'Pasta', 'كرتون', 6.4, 'box', '#eab308', '#1d4ed8', 'سنابل', 'إيطاليا'),
  p(3, 'شوفان', 'Rolled Oats', 'box', 2.1, 'box', '#d4a373', '#14532d', 'حلا', 'أستراليا'),
  p(
    4,
    'سائل جلي',
    'Dishwashing Liquid',
    'bottle',
    1.25,
    'bottle',
    '#22c55e',
    '#fef08a',
    'لمعة',
    'الأردن',
  ),
  p(4, 'مسحوق غسيل', 'Laundry Powder', 'bag', 6.9, 'box', '#3b82f6', '#f97316', 'لمعة', 'السعودية'),
  p(4, 'مبيض', 'Bleach', 'زجاجة', 0.9, 'bottle', '#f8fafc', '#2563eb', 'صفاء', 'الأردن'),
  p(
    4,
    'منظف أرضيات',
    'Floor Cleaner',
    'liter',
    1.6,
    'bottle',
    '#a855f7',
    '#f5d0fe',
    'صفاء',
    'الإمارات',
  ),
  p(4, 'مناديل ورقية', 'Paper Tissues', 'كرتون', 7.5, 'box', '#f0f9ff', '#0ea5e9', 'نعومة', 'مصر'),
  p(4, 'صابون يدين', 'Hand Soap', 'piece', 0.8, 'bottle', '#f472b6', '#ffffff', 'لمعة', 'تركيا'),
  p(4, 'أكياس نفايات', 'Garbage Bags', 'pack', 1.4, 'box', '#1f2937', '#facc15', 'صفاء', 'الأردن'),
  p(
    4,
    'إسفنج تنظيف',
    'Cleaning Sponges',
    'حزمة',
    0.6,
    'box',
    '#fde047',
    '#16a34a',
    'نعومة',
    'الصين',
  ),
];

/** Arabic labels of the unit codes, for the unit text order lines carry. */
export const unitLabels: Readonly<Record<string, string>> = {
  piece: 'قطعة',
  kg: 'كيلو',
  gram: 'غرام',
  liter: 'لتر',
  box: 'صندوق',
  carton: 'كرتونة',
  bag: 'كيس',
  pack: 'عبوة',
  bottle: 'قنينة',
  can: 'علبة',
};

/**
 * A company's id is 501 plus its index, for orders and ratings alike, so the third one is 503. The
 * list must not be empty, and changing its length alters which companies the same random draws
 * select.
 */
export const companies: readonly { name: string; phone: string }[] = [
  { name: 'سوبرماركت الأمل', phone: '+962 79 555 0111' },
  { name: 'مطاعم الضيافة الأردنية', phone: '+962 78 555 0122' },
  { name: 'فندق النجمة الذهبية', phone: '+962 77 555 0133' },
  { name: 'مخابز الريف', phone: '+962 79 555 0144' },
  { name: 'مؤسسة الشرق للتموين', phone: '+962 78 555 0155' },
  { name: 'كافيه الياسمين', phone: '+962 77 555 0166' },
  { name: 'مطعم البيت الشامي', phone: '+962 79 555 0177' },
  { name: 'أسواق السلام', phone: '+962 78 555 0188' },
  { name: 'شركة الأفق للمواد الغذائية', phone: '+962 77 555 0199' },
  { name: 'مقهى الزاوية', phone: '+962 79 555 0200' },
];

/**
 * Used in turn by rejected orders, so the third one gets the first reason again. An empty list
 * would leave no text to pick.
 */
export const rejectionReasons = [
  'الكمية المطلوبة غير متوفرة حالياً في المستودع',
  'العنوان خارج مناطق التوصيل المعتمدة',
];

/**
 * Taken in turn by a counter separate from the rejections, so one kind of refusal doesn't skip
 * reasons of the other.
 */
export const cancellationReasons = [
  'طلب العميل إلغاء الطلب عبر الهاتف',
  'تعذّر التوصيل في الموعد المتفق عليه',
];

/**
 * Ratings cycle through these five. The null entry stands for a rating without a comment, which
 * among 14 ratings falls on the fifth and the tenth.
 */
export const ratingComments = [
  'توصيل سريع وجودة ممتازة',
  'المنتجات طازجة والتغليف جيد',
  'تأخر بسيط في التوصيل',
  'تعامل راقٍ وأسعار مناسبة',
  null,
];
