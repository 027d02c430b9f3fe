/**
 * The wider range of the shop beyond the counter's best sellers: parts for the common cars, tyres
 * and wheels, tools, fasteners, car care and accessories. Together with the rest of the catalogue
 * the goods reference book holds more than five thousand items.
 */

import { ean13 } from '../lib/ean13.ts';
import type { CatalogueGoods } from './goods.ts';

/**
 * One row of the table that rangeCatalogue multiplies out: names times variants times brands. Two
 * names with 32 bolt sizes and three brands make 192 items.
 */
interface Range {
  /** Each name with each variant (empty: the name alone) and each brand gives one goods item. */
  names: readonly string[];
  /**
   * Leaving this out works like a list holding one empty string. An empty string among other
   * variants adds the plain name beside the longer ones, as the accessories do.
   */
  variants?: readonly string[];
  brands: readonly string[];
  /** Roubles, the lowest and the highest price of the range. */
  price: readonly [number, number];
  /**
   * Null leaves the whole range without a tax system; otherwise items whose serial ends in 7 still
   * get null.
   */
  tax: '1' | '2' | null;
  unit?: string;
  /**
   * Thousandths of the unit, 1000 when omitted: tyres start from 4000, a set of four, and nuts
   * from 10000.
   */
  part?: number;
}

/**
 * Five ranges use these 25 models, each with five names and five brands, so one more model adds
 * 125 items and moves the ids of nearly everything after it.
 */
const CARS = [
  'ВАЗ 2110', 'ВАЗ 2114', 'Lada Granta', 'Lada Vesta', 'Lada Largus', 'Lada Niva', 'Kia Rio', 'Kia Sportage', 'Hyundai Solaris',
  'Hyundai Creta', 'Renault Logan', 'Renault Duster', 'VW Polo', 'VW Tiguan', 'Skoda Octavia', 'Skoda Rapid', 'Ford Focus',
  'Toyota Camry', 'Toyota Corolla', 'Toyota RAV4', 'Nissan Almera', 'Nissan Qashqai', 'Mitsubishi Outlander', 'Chevrolet Niva',
  'Haval Jolion',
];

const TYRE_SIZES = ['175/70 R13', '185/65 R14', '185/65 R15', '195/65 R15', '205/55 R16', '215/60 R16', '215/55 R17', '225/45 R17', '235/55 R18', '225/60 R18'];
/**
 * The index starts at 0, so the offset is the smallest size: 27 entries from 6 to 32 mm.
 */
const SPANNERS = Array.from({ length: 27 }, (_, i) => `${i + 6} мм`);
/**
 * 25 sizes, 8 to 32 mm.
 */
const SOCKETS_HALF = Array.from({ length: 25 }, (_, i) => `${i + 8} мм`);
/**
 * 11 sizes, 4 to 14 mm.
 */
const SOCKETS_QUARTER = Array.from({ length: 11 }, (_, i) => `${i + 4} мм`);
/**
 * Every diameter with every length, flattened into one list of 32 and grouped by diameter: М6x20
 * to М6x70 first, М12x70 last.
 */
const BOLTS = [6, 8, 10, 12].flatMap((d) => [20, 25, 30, 35, 40, 50, 60, 70].map((l) => `М${d}x${l}`));
const CLAMPS = ['8-12', '10-16', '12-20', '16-25', '20-32', '25-40', '32-50', '40-60', '50-70', '60-80', '70-90', '80-100'].map((s) => `${s} мм`);
const PAINTS = ['белая', 'чёрная', 'серебристая', 'красная', 'синяя', 'зелёная', 'жёлтая', 'серая', 'бежевая', 'коричневая', 'оранжевая', 'вишнёвая', 'графит', 'хаки', 'золотистая', 'бронзовая', 'голубая', 'фиолетовая', 'бордовая', 'слоновая кость'];
const FUSES = ['5 А', '7,5 А', '10 А', '15 А', '20 А', '25 А', '30 А', '40 А'];

/**
 * Order matters here: a range's index enters the price formula, and its place decides which
 * serials its items get. Appending at the end leaves existing items as they are, while inserting
 * earlier changes ids, barcodes and prices below.
 */
const RANGES: readonly Range[] = [
  { names: ['Прокладка клапанной крышки', 'Прокладка ГБЦ', 'Сальник коленвала передний', 'Сальник распредвала', 'Комплект прокладок двигателя'], variants: CARS, brands: ['Elring', 'Victor Reinz', 'Corteco', 'БРТ', 'Payen'], price: [180, 4900], tax: '1' },
  { names: ['Датчик кислорода', 'Датчик ABS передний', 'Датчик температуры ОЖ', 'Датчик положения коленвала', 'Датчик давления масла'], variants: CARS, brands: ['NTK', 'Delphi', 'Hitachi', 'Standard', 'Stellox'], price: [390, 7800], tax: '1' },
  { names: ['Термостат', 'Радиатор охлаждения', 'Радиатор отопителя', 'Вентилятор радиатора', 'Бачок расширительный'], variants: CARS, brands: ['Wahler', 'Nissens', 'Luzar', 'Пекар', 'Thermotec'], price: [450, 12900], tax: '1' },
  { names: ['Катушка зажигания', 'Генератор', 'Стартер', 'Насос топливный', 'Форсунка топливная'], variants: CARS, brands: ['Bremi', 'Cargo', 'Кзатэ', 'Startvolt', 'Pierburg'], price: [900, 18900], tax: '1' },
  { names: ['Рычаг подвески передний', 'Трос стояночного тормоза', 'Зеркало боковое левое', 'Фара передняя левая', 'Фонарь задний правый'], variants: CARS, brands: ['Depo', 'TYC', 'Sat', 'Пекар', 'Optimal'], price: [650, 15900], tax: '1' },
  { names: ['Шина летняя', 'Шина зимняя шипованная', 'Шина зимняя нешипованная'], variants: TYRE_SIZES, brands: ['Nokian', 'Cordiant', 'Kama', 'Tigar', 'Yokohama', 'Michelin', 'Pirelli', 'Hankook'], price: [3900, 16900], tax: '1', part: 4000 },
  { names: ['Диск колёсный литой', 'Диск колёсный штампованный'], variants: ['R14 4x100', 'R15 4x100', 'R15 5x112', 'R16 5x114,3', 'R16 5x112', 'R17 5x114,3', 'R17 5x108', 'R18 5x114,3'], brands: ['K&K', 'Скад', 'Alcasta', 'Replay', 'iFree'], price: [2900, 14900], tax: '1', part: 4000 },
  { names: ['Ключ комбинированный'], variants: SPANNERS, brands: ['Jonnesway', 'Ombra', 'Force', 'Зубр', 'Дело Техники', 'Stels'], price: [95, 1450], tax: '2' },
  { names: ['Головка торцевая 1/2"'], variants: SOCKETS_HALF, brands: ['Jonnesway', 'Ombra', 'Force', 'Зубр', 'Дело Техники', 'Stels'], price: [120, 890], tax: '2' },
  { names: ['Головка торцевая 1/4"'], variants: SOCKETS_QUARTER, brands: ['Jonnesway', 'Ombra', 'Force', 'Зубр', 'Дело Техники', 'Stels'], price: [80, 390], tax: '2' },
  { names: ['Набор головок и бит'], variants: ['12 предметов', '25 предметов', '46 предметов', '82 предмета', '94 предмета', '108 предметов', '150 предметов', '216 предметов'], brands: ['Jonnesway', 'Ombra', 'Force', 'Зубр', 'Дело Техники', 'Stels'], price: [990, 24900], tax: '2' },
  { names: ['Отвёртка крестовая', 'Отвёртка шлицевая'], variants: ['PH0x75', 'PH1x100', 'PH2x100', 'PH2x150', 'PH3x150', 'SL3x75', 'SL4x100', 'SL5x100', 'SL6x125', 'SL8x150'], brands: ['Jonnesway', 'Ombra', 'Force', 'Зубр', 'Stels'], price: [110, 690], tax: '2' },
  { names: ['Болт оцинкованный', 'Болт с буртом'], variants: BOLTS, brands: ['Wurth', 'Fischer', 'Крепмаш'], price: [6, 85], tax: null, part: 4000 },
  { names: ['Гайка', 'Гайка самоконтрящаяся', 'Шайба плоская', 'Шайба гроверная'], variants: ['М6', 'М8', 'М10', 'М12', 'М14', 'М16'], brands: ['Wurth', 'Fischer', 'Крепмаш'], price: [2, 35], tax: null, part: 10000 },
  { names: ['Хомут червячный'], variants: CLAMPS, brands: ['Norma', 'Wurth', 'Крепмаш'], price: [25, 160], tax: null, part: 2000 },
  { names: ['Автоэмаль аэрозоль, 520 мл'], variants: PAINTS, brands: ['Kudo', 'Mobihel', 'Vixen', 'Reoflex'], price: [290, 890], tax: '2' },
  { names: ['Шампунь для бесконтактной мойки', 'Полироль кузова', 'Очиститель стёкол', 'Очиститель салона', 'Антидождь', 'Чернитель шин', 'Размораживатель замков', 'Преобразователь ржавчины'], variants: ['250 мл', '500 мл', '1 л'], brands: ['Grass', 'Kangaroo', 'Astrohim', 'Turtle Wax', 'Doctor Wax'], price: [140, 1290], tax: '2' },
  { names: ['Предохранитель флажковый', 'Предохранитель мини'], variants: FUSES, brands: ['Hella', 'Littelfuse', 'Восход'], price: [8, 45], tax: '2', part: 5000 },
  { names: ['Видеорегистратор', 'Компрессор автомобильный', 'Зарядное устройство для АКБ', 'Провода прикуривания', 'Трос буксировочный', 'Домкрат', 'Огнетушитель', 'Аптечка автомобильная', 'Знак аварийной остановки', 'Щётка-скребок для снега'], variants: ['', 'эконом', 'стандарт', 'усиленный'], brands: ['Airline', 'Neoline', 'Berkut', 'Автостоп', 'Kraft'], price: [190, 9900], tax: '2' },
];

/** The range's goods: ids from 20001, prices spread over each range, the same for every run. */
export function rangeCatalogue(): CatalogueGoods[] {
  // The catalogue in goods.ts calls this while that module is loading, so RANGES and the lists
  // above must already be initialised. Importing CatalogueGoods as a type only keeps the two
  // modules from depending on each other at run time.
  const out: CatalogueGoods[] = [];
  // Starts far above the 1001 band of the family goods so that ids cannot meet in the lookup map.
  // The present ranges give 4719 items, 20001 to 24719; with 328 family goods and 15 known ones
  // the catalogue holds 5062.
  let serial = 20001;
  RANGES.forEach((range, r) => {
    for (const name of range.names) {
      // The fallback list has one empty variant, so a range without variants still runs the brand
      // loop once per name.
      for (const variant of range.variants ?? ['']) {
        range.brands.forEach((brand, b) => {
          const [low, high] = range.price;
          // Unlike the family goods, this uses the running serial, so a shifted serial also
          // changes the price. Between neighbouring brands the sum grows by 7 + 3 = 10, so the
          // brands of one variant alternate between two steps. The very first item has 140007 % 20
          // = 7.
          const step = (r * 11 + serial * 7 + b * 3) % 20;
          // Step 0 gives the low price and step 19 the high one. The first item, step 7 in a range
          // of 180 to 4900, comes to 1918.9 and rounds to 1919 roubles.
          const roubles = Math.round(low + ((high - low) * step) / 19);
          // Steps divisible by 3 end in 90 kopecks: a bolt at step 3 of 6 to 85 roubles costs 18
          // roubles, stored as 1890. Step 19 is not divisible by 3, so the top price stays exact.
          const kopecks = roubles * 100 + (step % 3 === 0 ? 90 : 0);
          out.push({
            id: String(serial),
            name: variant === '' ? name : `${name} ${variant}`,
            article: `${brand.replace(/[^A-Za-zА-Яа-я]/g, '').slice(0, 3).toUpperCase()}-${String(serial).padStart(6, '0')}`,
            brand,
            unit: range.unit ?? 'шт',
            price: kopecks,
            cost: Math.round(kopecks * 0.7),
            isService: false,
            barcode: ean13(serial),
            taxSystemCode: serial % 10 === 7 ? null : range.tax,
            part: range.part ?? 1000,
          });
          // Advances after the push and across all loops, so the id, article, barcode and tax
          // check of an item agree and no number repeats.
          serial += 1;
        });
      }
    }
  });
  return out;
}
