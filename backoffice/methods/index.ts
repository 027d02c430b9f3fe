/** Every business method path the back office knows. Add a group file and spread it here. */

import { anyMethods } from './any.ts';
import { messageMethods } from './messages.ts';
import { referencebookMethods } from './referencebook.ts';
import { reportMethods } from './reports.ts';
import type { Method } from './types.ts';

export const METHODS: Readonly<Record<string, Method>> = {
  ...anyMethods,
  ...referencebookMethods,
  ...reportMethods,
  ...messageMethods,
};
