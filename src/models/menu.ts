import type { ComponentType } from 'react';

/** One module of the home grid; never stored, the preference "menu" names it by index. */
export class Menu {
  title: string;
  icon: string;
  page: ComponentType;
  /** Sends the module's first request from the tap, before its screen is drawn. */
  start?: () => void;

  constructor(fields: { title: string; icon: string; page: ComponentType; start?: () => void }) {
    this.title = fields.title;
    this.icon = fields.icon;
    this.page = fields.page;
    this.start = fields.start;
  }
}
