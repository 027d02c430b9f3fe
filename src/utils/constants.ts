import type { CSSProperties } from 'react';

export const kPrimaryColor = '#007BFF';
export const kBlueColor = '#668DC0';
export const kBlueLightColor = '#C6E7FC';
export const kBlueDarkColor = '#304A6E';

/** A swatch whose own value and all ten shades are the same light blue. */
export const kBlueLight = {
  value: kBlueLightColor,
  shades: Object.fromEntries([50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((s) => [s, kBlueLightColor])) as Record<
    50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900,
    string
  >,
} as const;

const roboto = "'Roboto', sans-serif";

export const kTitleStyle: CSSProperties = { fontFamily: roboto, fontSize: 17, fontWeight: 600, color: kBlueDarkColor };
export const kSubTitleStyle: CSSProperties = { fontFamily: roboto, fontSize: 14, fontWeight: 600, color: kBlueColor };
export const kBodyStyle: CSSProperties = { fontFamily: roboto, fontSize: 15, fontWeight: 400, color: kBlueColor };
export const kButtonTextStyle: CSSProperties = { fontFamily: roboto, fontSize: 16, fontWeight: 600, color: kBlueColor };

/** The central service's base address: a build-time setting. */
export const CENTRAL_SERVICE_URL: string = import.meta.env.VITE_CENTRAL_SERVICE_URL ?? 'http://localhost:8010';

/** The account site, whose registration page the list of connections offers: a build-time setting. */
export const ACCOUNT_SITE_URL: string = import.meta.env.VITE_ACCOUNT_SITE_URL ?? CENTRAL_SERVICE_URL;

/** The application's package identifier, sent with the device token. */
export const APP_PACKAGE_ID: string = import.meta.env.VITE_APP_PACKAGE_ID ?? 'ru.shopstaff.app';
