/** A compact catalogue of the shop's goods (prices in kopecks), enough to build believable sale documents. */

import { ean13 } from '../lib/ean13.ts';
import { rangeCatalogue } from './goods_range.ts';

export interface Goods {
  /**
   * Decimal digits as text. They must stay numeric, because the barcode and several fields of the
   * goods book are computed from Number(id).
   */
  id: string;
  name: string;
  article: string;
  brand: string;
  unit: string;
  price: number;
  /**
   * Purchase cost in kopecks, like price; 0 for the services, which are not bought in.
   */
  cost: number;
  /**
   * Order lines branch on this: a service gets no shelf and a quantity of 1, and the counter
   * catalogue leaves services out.
   */
  isService: boolean;
}

/**
 * Takes price and cost in roubles and stores kopecks, so 3890 becomes 389000. The last two
 * arguments are given just for services; goods fall back to pieces and false.
 */
function g(id: string, name: string, article: string, brand: string, price: number, cost: number, unit = 'шт', isService = false): Goods {
  return { id, name, article, brand, unit, price: price * 100, cost: cost * 100, isService };
}

/**
 * Generated orders pick their lines from this list with a seeded generator, so adding, removing or
 * reordering entries can change the orders of every day. Ids must stay unique and below 1001,
 * where the generated goods begin.
 */
export const GOODS: readonly Goods[] = [
  g('101', 'Масло моторное 5W-40 синтетическое, 4 л', '152050', 'Mobil', 3890, 2870),
  g('102', 'Масло моторное 5W-30 синтетическое, 4 л', 'EDGE5W30', 'Castrol', 4250, 3120),
  g('103', 'Фильтр масляный', 'W 811/80', 'MANN-FILTER', 640, 410),
  g('104', 'Фильтр воздушный', 'C 26 168', 'MANN-FILTER', 890, 560),
  g('105', 'Фильтр салонный угольный', 'CUK 2545', 'MANN-FILTER', 1150, 720),
  g('106', 'Колодки тормозные передние', 'GDB3370', 'TRW', 2980, 1950),
  g('107', 'Диск тормозной передний', 'DF4467', 'TRW', 3450, 2300),
  g('108', 'Свеча зажигания', 'FR7DCX+', 'Bosch', 420, 250),
  g('109', 'Щётка стеклоочистителя 600 мм', '3397008538', 'Bosch', 980, 610),
  g('110', 'Антифриз G12+ красный, 5 кг', 'FELIX-5', 'Felix', 1190, 820),
  g('111', 'Жидкость тормозная DOT-4, 0,5 л', 'DOT4-05', 'Sintec', 390, 240),
  g('112', 'Лампа H7 12V 55W', '64210', 'Osram', 560, 330),
  g('113', 'Аккумулятор 60 А·ч', '560409054', 'Varta', 8900, 7100),
  g('114', 'Ремень ГРМ', 'CT1028', 'Contitech', 2650, 1780),
  g('115', 'Стойка амортизатора передняя', '334506', 'Kayaba', 5480, 3900),
  g('201', 'Замена моторного масла', 'УСЛ-001', 'Сервис', 900, 0, 'усл', true),
  g('202', 'Замена тормозных колодок (ось)', 'УСЛ-002', 'Сервис', 1500, 0, 'усл', true),
  g('203', 'Компьютерная диагностика', 'УСЛ-003', 'Сервис', 1200, 0, 'усл', true),
  g('204', 'Шиномонтаж R16 (комплект)', 'УСЛ-004', 'Сервис', 2400, 0, 'усл', true),
];

/** A goods item of the counter catalogue: what the price search and the cart show and sell. */
export interface CatalogueGoods extends Goods {
  /**
   * Computed from the numeric id, so renumbering an item changes its barcode too.
   */
  barcode: string;
  /** The tax system the goods are sold under; null for goods whose card names none. */
  taxSystemCode: '1' | '2' | null;
  /** The quantity a sale usually starts from (a set of four plugs, a pair of wipers), in thousandths. */
  part: number;
}


/**
 * The template that generatedCatalogue expands. A family's position in the list matters as well as
 * its content, since the index enters the price formula.
 */
interface Family {
  names: readonly string[];
  brands: readonly string[];
  /** Roubles, the lowest and the highest shelf price of the family. */
  price: readonly [number, number];
  /**
   * Null leaves the whole family without a tax system; a set value is still dropped for serials
   * ending in 7.
   */
  tax: '1' | '2' | null;
  /**
   * Thousandths of the unit, 1000 when omitted: 4000 stands for four spark plugs, and 1000 for one
   * metre of wire.
   */
  part?: number;
  unit?: string;
}

/** Goods families: every name with every brand gives one goods item. */
const FAMILIES: readonly Family[] = [
  { names: ['Масло моторное 5W-30 синтетическое, 4 л', 'Масло моторное 5W-40 синтетическое, 4 л', 'Масло моторное 0W-20 синтетическое, 4 л', 'Масло моторное 10W-40 полусинтетическое, 4 л', 'Масло моторное 5W-30 синтетическое, 1 л'], brands: ['Shell', 'Лукойл', 'Total', 'Liqui Moly', 'ZIC', 'Роснефть'], price: [690, 5200], tax: '1' },
  { names: ['Масло трансмиссионное 75W-90, 1 л', 'Жидкость для АКПП ATF Dexron III, 1 л', 'Жидкость ГУР, 1 л'], brands: ['Castrol', 'Mobil', 'Лукойл', 'Febi'], price: [450, 1450], tax: '1' },
  { names: ['Фильтр масляный', 'Фильтр воздушный', 'Фильтр салонный', 'Фильтр салонный угольный', 'Фильтр топливный'], brands: ['Bosch', 'Filtron', 'Sakura', 'Big Filter', 'Mahle', 'Knecht'], price: [290, 2100], tax: '1' },
  { names: ['Колодки тормозные передние', 'Колодки тормозные задние', 'Колодки тормозные барабанные'], brands: ['Brembo', 'ATE', 'Ferodo', 'Nisshinbo', 'Textar', 'Тормозные системы'], price: [990, 6400], tax: '1' },
  { names: ['Диск тормозной передний', 'Диск тормозной задний', 'Барабан тормозной'], brands: ['Brembo', 'ATE', 'Zimmermann', 'Textar'], price: [1800, 7900], tax: '1', part: 2000 },
  { names: ['Свеча зажигания', 'Свеча зажигания иридиевая', 'Свеча накаливания'], brands: ['NGK', 'Denso', 'Champion', 'Beru'], price: [240, 1650], tax: '1', part: 4000 },
  { names: ['Щётка стеклоочистителя 400 мм', 'Щётка стеклоочистителя 450 мм', 'Щётка стеклоочистителя 500 мм', 'Щётка стеклоочистителя 550 мм', 'Щётка стеклоочистителя 650 мм'], brands: ['Valeo', 'Denso', 'Alca', 'Heyner'], price: [380, 1890], tax: '2' },
  { names: ['Лампа H1 12V 55W', 'Лампа H4 12V 60/55W', 'Лампа H11 12V 55W', 'Лампа W5W 12V', 'Лампа P21W 12V'], brands: ['Philips', 'Narva', 'Tungsram', 'МАЯК'], price: [45, 1290], tax: '2', part: 2000 },
  { names: ['Антифриз G11 зелёный, 5 кг', 'Антифриз G12 красный, 5 кг', 'Антифриз G13 фиолетовый, 5 кг', 'Тосол А-40, 5 кг'], brands: ['Sintec', 'Лукойл', 'Coolstream', 'Тосол-Синтез'], price: [490, 1890], tax: '2' },
  { names: ['Жидкость тормозная DOT-4, 0,5 л', 'Жидкость тормозная DOT-4, 1 л', 'Омыватель стекла зимний −20 °C, 4 л', 'Омыватель стекла летний, 4 л', 'Дистиллированная вода, 5 л'], brands: ['Felix', 'Sintec', 'Lavr', 'Runway'], price: [95, 690], tax: '2' },
  { names: ['Аккумулятор 55 А·ч', 'Аккумулятор 60 А·ч обратной полярности', 'Аккумулятор 75 А·ч', 'Аккумулятор 90 А·ч'], brands: ['Bosch', 'Тюмень', 'Exide', 'Мутлу'], price: [5900, 14900], tax: '1' },
  { names: ['Ремень ГРМ', 'Ремень поликлиновой 6PK1070', 'Ролик натяжной ремня ГРМ', 'Помпа водяная', 'Комплект ГРМ'], brands: ['Gates', 'Dayco', 'INA', 'SKF'], price: [650, 11800], tax: '1' },
  { names: ['Стойка амортизатора передняя', 'Амортизатор задний', 'Опора стойки передней', 'Пружина подвески передняя'], brands: ['Sachs', 'Monroe', 'СААЗ', 'Lesjöfors'], price: [890, 7400], tax: '1', part: 2000 },
  { names: ['Подшипник ступицы передний', 'Ступица задняя в сборе', 'ШРУС наружный', 'Пыльник ШРУСа'], brands: ['SKF', 'FAG', 'SNR', 'GKN'], price: [350, 8900], tax: '1' },
  { names: ['Шаровая опора', 'Наконечник рулевой тяги', 'Тяга рулевая', 'Сайлентблок рычага', 'Стойка стабилизатора'], brands: ['Lemförder', 'CTR', 'Febi', 'Moog', 'Belgum'], price: [290, 3900], tax: '1' },
  { names: ['Провод медный ПВ-3 1,5 мм², м', 'Шланг топливный 8 мм, м', 'Трубка тормозная медная 4,75 мм, м'], brands: ['Электрокабель', 'Gates', 'Metalcaucho'], price: [38, 260], tax: null, part: 1000, unit: 'м' },
  { names: ['Смазка литол-24, 0,4 кг', 'Смазка ШРУС-4, 0,2 кг', 'Герметик прокладок красный, 85 г', 'Очиститель карбюратора, 520 мл', 'Смазка проникающая, 400 мл'], brands: ['ВМПАВТО', 'Abro', 'Hi-Gear', 'Kerry'], price: [120, 790], tax: null },
  { names: ['Коврики салона резиновые, комплект', 'Чехлы сидений, комплект', 'Ароматизатор подвесной', 'Держатель телефона на дефлектор'], brands: ['Norplast', 'Autoprofi', 'Areon', 'Baseus'], price: [150, 6900], tax: '2' },
];

/** Generated goods: ids from 1001, prices spread over the family's range, the same for every run. */
function generatedCatalogue(): CatalogueGoods[] {
  const out: CatalogueGoods[] = [];
  // Shared by all families and never reset, so ids run without gaps. The present families give 328
  // items, 1001 to 1328, well short of 20001, where the wider range starts.
  let serial = 1001;
  // Names run inside families and brands inside names, so the brands of one name get neighbouring
  // ids. Inserting a family, name or brand shifts the ids, articles and barcodes of everything
  // generated after it.
  FAMILIES.forEach((family, f) => {
    family.names.forEach((name, n) => {
      family.brands.forEach((brand, b) => {
        const [low, high] = family.price;
        // A fixed mix of the three indexes instead of a random number, which keeps prices the same
        // between runs. The result lies in 0 to 19; the multipliers make neighbouring names and
        // brands land on distant steps.
        const step = (f * 7 + n * 13 + b * 29) % 20;
        // Dividing by 19, the largest step, makes step 0 the low price and step 19 exactly the
        // high one. For the first oil with the second brand, step is 29 % 20 = 9, and 690 + 4510 *
        // 9 / 19 rounds to 2826 roubles.
        const roubles = Math.round(low + ((high - low) * step) / 19);
        // Gives some prices uneven kopecks: steps divisible by 3 gain 50, those divisible by 4
        // lose 10, and steps 0 and 12 do both, for +40. Step 9 above ends as 282650. Step 19 gets
        // neither, so the family's highest price is not exceeded.
        const kopecks = roubles * 100 + (step % 3 === 0 ? 50 : 0) - (step % 4 === 0 ? 10 : 0);
        // The serial keeps articles distinct even where brands share their first three letters:
        // serial 1002 of Лукойл gives "ЛУК-01002".
        const article = `${brand.slice(0, 3).toUpperCase()}-${String(serial).padStart(5, '0')}`;
        // A tenth of the goods miss the tax system on their card, whatever their family.
        const tax = serial % 10 === 7 ? null : family.tax;
        out.push({
          id: String(serial),
          name,
          article,
          brand,
          unit: family.unit ?? 'шт',
          price: kopecks,
          cost: Math.round(kopecks * 0.68),
          isService: false,
          barcode: ean13(serial),
          taxSystemCode: tax,
          part: family.part ?? 1000,
        });
        // Must come after the push: id, article, barcode and the tax rule of one item all have to
        // read the same serial.
        serial += 1;
      });
    });
  });
  return out;
}

/** The goods of the sale documents, with what the counter sale needs; services are not sold from the shelves. */
function knownGoods(): CatalogueGoods[] {
  // Dropping services means ids 201 to 204 are missing from the catalogue, though GOODS still
  // holds them for orders. The spread copies each item, so GOODS itself is left unchanged. The
  // battery, 113, is the one item here under tax system 2, and the spark plug, 108, the one sold
  // by four.
  return GOODS.filter((x) => !x.isService).map((x) => ({
    ...x,
    barcode: ean13(Number(x.id)),
    taxSystemCode: x.id === '113' ? '2' : '1',
    part: x.id === '108' ? 4000 : 1000,
  }));
}

/** Every goods item the counter sells: the known ones first, then the generated families, then the wider range. */
export const CATALOGUE: readonly CatalogueGoods[] = [...knownGoods(), ...generatedCatalogue(), ...rangeCatalogue()];

/**
 * Built once at load from the finished list. A repeated id would silently replace the earlier item
 * here while both stayed in CATALOGUE; the separate id bands (101 to 115, from 1001, from 20001)
 * prevent that.
 */
const CATALOGUE_BY_ID = new Map(CATALOGUE.map((x) => [x.id, x]));

/**
 * Undefined for an unknown id, and for the services too. The match is on exact text, so "0101"
 * does not find "101".
 */
export function catalogueGoods(id: string): CatalogueGoods | undefined {
  return CATALOGUE_BY_ID.get(id);
}
