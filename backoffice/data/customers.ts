/** Counterparties (customers) under the back office's own keys; texts as the back office sends them. */

import { seeded } from '../lib/random.ts';

export interface CustomerRow {
  id: string;
  name: string;
  CardID: string | null;
  CardNumber: string | null;
  DiscountCardCode: string | null;
  onBonus: string | null;
  percent: string | null;
  phone_formated: string | null;
  CarsQty: string;
  CarsName: string;
  /** True for the retail customer, false for the first counterparties; null (no value) for the rest. */
  isCustom: boolean | null;
}

export interface Customer extends CustomerRow {
  /** Firms this customer is a counterparty of. */
  firmIds: readonly string[];
}

export const RETAIL_CUSTOMER_ID = '1';

const BOTH = ['1', '2'] as const;

type Card = [cardId: string, number: string, code: 'DiscountPercent' | 'DiscountBonus', value: string] | null;

function c(id: string, name: string, phone: string | null, card: Card, cars: string[], firmIds: readonly string[] = BOTH): Customer {
  const percent = card?.[2] === 'DiscountPercent' ? card[3] : '0';
  const bonus = card?.[2] === 'DiscountBonus' ? card[3] : '0.00';
  return {
    id,
    name,
    CardID: card?.[0] ?? null,
    CardNumber: card?.[1] ?? null,
    DiscountCardCode: card?.[2] ?? null,
    onBonus: card ? bonus : null,
    percent: card ? percent : null,
    phone_formated: phone,
    CarsQty: String(cars.length),
    CarsName: cars.join(', '),
    isCustom: false,
    firmIds,
  };
}

const KNOWN_CUSTOMERS: readonly Customer[] = [
  { ...c(RETAIL_CUSTOMER_ID, 'РОЗНИЦА', null, null, []), percent: '0', onBonus: '0.00', isCustom: true },
  c('2', 'Смирнов Алексей Петрович', '+7 (912) 345-67-89', ['101', '2000000001015', 'DiscountPercent', '5'], ['Hyundai Solaris А123ВС777']),
  c('3', 'Иванова Ольга Сергеевна', '+7 (903) 112-23-34', ['102', '2000000001022', 'DiscountBonus', '1250.00'], ['Kia Rio Е456КМ799']),
  c('4', 'Кузьмин Павел Андреевич', '+7 (926) 778-90-12', null, ['Lada Vesta О789ТР750', 'Lada Largus Н321ОР750']),
  c('5', 'ООО «ТрансЛогистик»', '+7 (495) 640-12-30', ['103', '2000000001039', 'DiscountPercent', '10'], [
    'ГАЗель Next В101АА777',
    'ГАЗель Next В102АА777',
    'Ford Transit В103АА777',
    'Ford Transit В104АА777',
  ]),
  c('6', 'Федорова Наталья Викторовна', '+7 (915) 234-56-78', ['104', '2000000001046', 'DiscountBonus', '340.50'], ['Renault Logan М654ЕН197']),
  c('7', 'Морозов Денис Олегович', '+7 (985) 901-23-45', null, ['Toyota Camry Т777ТТ77']),
  c('8', 'Волков Артём Игоревич', '+7 (977) 456-78-90', ['105', '2000000001053', 'DiscountPercent', '3'], ['Volkswagen Polo Р246КХ750']),
  c('9', 'Лебедева Анна Михайловна', '+7 (916) 567-89-01', null, []),
  c('10', 'Новиков Игорь Васильевич', '+7 (929) 321-54-76', ['106', '2000000001060', 'DiscountBonus', '2780.00'], ['Skoda Octavia С135УХ799']),
  c('11', 'ИП Григорьев К. С.', '+7 (499) 380-77-15', ['107', '2000000001077', 'DiscountPercent', '7'], ['Hyundai Porter Х580МО190']),
  c('12', 'Козлова Екатерина Дмитриевна', '+7 (968) 654-32-10', null, ['Nissan Qashqai А909МР750'], ['2']),
  c('13', 'Соловьёв Максим Николаевич', '+7 (901) 765-43-21', ['108', '2000000001084', 'DiscountPercent', '5'], ['BMW X5 У001УУ77'], ['2']),
  c('14', 'Павлов Роман Евгеньевич', '+7 (925) 135-79-24', null, ['Lada Granta К468АВ750']),
  c('15', 'Егорова Светлана Юрьевна', '+7 (917) 246-80-13', ['109', '2000000001091', 'DiscountBonus', '95.00'], ['Chery Tiggo 7 Pro Е220ХК799']),
];

const MALE = {
  surnames: ['Андреев', 'Белов', 'Борисов', 'Виноградов', 'Гусев', 'Дмитриев', 'Жуков', 'Зайцев', 'Ильин', 'Калинин', 'Ковалёв', 'Комаров', 'Крылов', 'Макаров', 'Медведев', 'Никитин', 'Орлов', 'Попов', 'Романов', 'Семёнов', 'Тарасов', 'Титов', 'Фролов', 'Чернов', 'Щербаков'],
  names: ['Александр', 'Алексей', 'Андрей', 'Антон', 'Виктор', 'Владимир', 'Дмитрий', 'Евгений', 'Иван', 'Кирилл', 'Михаил', 'Николай', 'Олег', 'Сергей', 'Юрий'],
};
const FEMALE_NAMES = ['Анастасия', 'Валентина', 'Галина', 'Дарья', 'Елена', 'Ирина', 'Ксения', 'Людмила', 'Марина', 'Оксана', 'Полина', 'Татьяна', 'Юлия'];
const PATRONYMICS = ['Александров', 'Алексеев', 'Андреев', 'Викторов', 'Владимиров', 'Дмитриев', 'Иванов', 'Михайлов', 'Николаев', 'Сергеев', 'Юрьев'];
const COMPANIES = ['ООО «СтройТехСервис»', 'ООО «Вектор»', 'ООО «Такси Плюс»', 'ИП Белоусов Д. А.', 'ООО «АгроКомплект»', 'ООО «Меридиан»', 'ИП Захарова Л. В.', 'ООО «ГрузЭкспресс»', 'АО «Северная звезда»', 'ООО «Техноавто»'];
const CARS = ['Lada Vesta', 'Lada Granta', 'Kia Rio', 'Hyundai Solaris', 'Renault Duster', 'Volkswagen Polo', 'Skoda Rapid', 'Toyota Corolla', 'Haval Jolion', 'Chery Tiggo 4', 'ГАЗель Next', 'УАЗ Патриот'];
const PLATE_LETTERS = 'АВЕКМНОРСТУХ';

/** A few hundred more counterparties, the same for every run; they carry no "isCustom" value at all. */
function generatedCustomers(count: number): Customer[] {
  const out: Customer[] = [];
  for (let i = 0; i < count; i++) {
    const id = String(16 + i);
    const rng = seeded(`customer:${id}`);
    let name: string;
    if (i % 12 === 11) name = `${rng.pick(COMPANIES)}${i > 120 ? ` (${rng.int(2, 9)})` : ''}`;
    else if (rng.next() < 0.4) name = `${rng.pick(MALE.surnames)}а ${rng.pick(FEMALE_NAMES)} ${rng.pick(PATRONYMICS)}на`;
    else name = `${rng.pick(MALE.surnames)} ${rng.pick(MALE.names)} ${rng.pick(PATRONYMICS)}ич`;
    const phone = `+7 (9${rng.int(0, 9)}${rng.int(0, 9)}) ${rng.int(100, 999)}-${rng.int(10, 99)}-${rng.int(10, 99)}`;
    const kind = rng.next();
    const cardId = String(200 + i);
    const number = `2000000${String(200 + i).padStart(5, '0')}`;
    const card: Card =
      kind < 0.35 ? [cardId, number, 'DiscountPercent', String(rng.pick([3, 5, 7, 10]))]
      : kind < 0.7 ? [cardId, number, 'DiscountBonus', `${rng.int(0, 4000)}.${rng.pick(['00', '50', '25'])}`]
      : null;
    const plate = () => `${rng.pick([...PLATE_LETTERS])}${rng.int(100, 999)}${rng.pick([...PLATE_LETTERS])}${rng.pick([...PLATE_LETTERS])}${rng.pick(['77', '97', '199', '750', '50'])}`;
    const cars = Array.from({ length: rng.int(0, 2) }, () => `${rng.pick(CARS)} ${plate()}`);
    const firmIds = i % 9 === 4 ? ['2'] : i % 9 === 7 ? ['1'] : BOTH;
    out.push({ ...c(id, name, phone, card, cars, firmIds), isCustom: null });
  }
  return out;
}

export const CUSTOMERS: readonly Customer[] = [...KNOWN_CUSTOMERS, ...generatedCustomers(300)];

export function findCustomer(id: string): Customer | undefined {
  return CUSTOMERS.find((x) => x.id === id);
}

export function customerRow(customer: Customer): CustomerRow {
  const { firmIds: _firmIds, ...row } = customer;
  return row;
}
