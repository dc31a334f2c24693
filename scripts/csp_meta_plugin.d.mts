/*
 * Types the web policy text and the plugin that adds it to built pages.
 */
import type { Plugin } from 'vite';

export function webPolicy(): string;
export function cspMeta(): Plugin;
