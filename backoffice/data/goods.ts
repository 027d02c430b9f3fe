/** A compact catalogue of the shop's goods (prices in kopecks), enough to build believable sale documents. */

export interface Goods {
  id: string;
  name: string;
  article: string;
  brand: string;
  unit: string;
  price: number;
  cost: number;
  isService: boolean;
}

function g(id: string, name: string, article: string, brand: string, price: number, cost: number, unit = 'шт', isService = false): Goods {
  return { id, name, article, brand, unit, price: price * 100, cost: cost * 100, isService };
}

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
