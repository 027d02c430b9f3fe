import { displayAddress } from '../platform/files';

/** Where screens get the address that shows a picked or taken photo before it is uploaded. */
export const photoPreviewAddress = (path: string): string => displayAddress(path);
