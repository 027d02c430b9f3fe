/*
 * Declares the types of the lint rules module: the plugin object and the import helpers, whose
 * null means no code file, feature folder or chain.
 */
import type { ESLint } from 'eslint';

export declare const localRules: ESLint.Plugin;
export declare function resolveImport(from: string, specifier: string): string | null;
export declare function moduleOf(file: string): { root: string; name: string; kind: string; shared: string } | null;
export declare function runtimeSpecifiers(fileName: string, text: string, options: { dynamic: boolean }): string[];
export declare function chainBack(start: string, target: string, options: { dynamic: boolean }): string[] | null;
