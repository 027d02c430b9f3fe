/** Employees of the shop and the car service. */

export interface Employee {
  id: string;
  name: string;
  position: string;
  phone: string;
}

export const EMPLOYEES: readonly Employee[] = [
  { id: '1', name: 'Соколов Андрей Викторович', position: 'Директор', phone: '+7 (916) 210-44-01' },
  { id: '2', name: 'Кузнецова Мария Игоревна', position: 'Кассир', phone: '+7 (916) 210-44-02' },
  { id: '3', name: 'Петров Дмитрий Сергеевич', position: 'Мастер-приёмщик', phone: '+7 (916) 210-44-03' },
  { id: '4', name: 'Васильев Игорь Николаевич', position: 'Автомеханик', phone: '+7 (916) 210-44-04' },
  { id: '5', name: 'Николаев Сергей Александрович', position: 'Менеджер по продажам', phone: '+7 (916) 210-44-05' },
  { id: '6', name: 'Морозова Елена Павловна', position: 'Бухгалтер', phone: '+7 (916) 210-44-06' },
];

/** Employees who sell goods (they appear as the manager of sale documents). */
export const SELLERS: readonly string[] = ['2', '3', '5'];

export function employee(id: string): Employee | undefined {
  return EMPLOYEES.find((e) => e.id === id);
}
