import type { ComponentType } from 'react';

/** One module of the home grid; never stored, the preference "menu" names it by index. */
export class Menu {
  title: string;
  icon: string;
  page: ComponentType;

  constructor(fields: { title: string; icon: string; page: ComponentType }) {
    this.title = fields.title;
    this.icon = fields.icon;
    this.page = fields.page;
  }
}
