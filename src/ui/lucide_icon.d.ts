// One icon file of the icon set: its component, and the drawing it is made from.
import type { LucideIcon } from 'lucide-react';

export declare const __iconData: { name: string; aliases?: string[]; node: [string, { key: string; [attribute: string]: string | number }][] };
declare const icon: LucideIcon;
export default icon;
