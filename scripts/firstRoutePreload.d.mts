/*
 * Types the plugin factory for TypeScript callers, such as build configuration.
 */
import type { Plugin } from 'vite';
export function firstRoutePreload(pages: string[]): Plugin;
