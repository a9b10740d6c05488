// The role layout of a listing (the JSON text `added`): shared headings set aside, the roles as
// an ordered tree.

export interface RoleNode {
  name: string;
  index: number;
  /** the member nodes of an object, or the value itself */
  children: RoleNode[] | unknown;
}

export interface RoleLayout {
  common: { title: string; text: string }[];
  roles: RoleNode[];
}

export const COMMON_KEY = '公共属性';
export const EQUIPMENT_KEY = '装备列表';
export const NO_EQUIPMENT = '暂无装备';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function toNodes(value: Record<string, unknown>): RoleNode[] {
  return Object.entries(value).map(([name, v], index) => ({
    name,
    index,
    children: isObject(v) ? toNodes(v) : v,
  }));
}

/** The layout of an `added` text; null when there is none or it is not a JSON object. */
export function parseRoleLayout(added: unknown): RoleLayout | null {
  if (typeof added !== 'string' || added.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(added);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const { [COMMON_KEY]: common, ...roles } = value;
  return {
    common: isObject(common) ? Object.entries(common).map(([title, text]) => ({ title, text: String(text ?? '') })) : [],
    roles: toNodes(roles),
  };
}

function childNodes(node: RoleNode | undefined): RoleNode[] {
  return node && Array.isArray(node.children) ? (node.children as RoleNode[]) : [];
}

/** A role's attributes other than its equipment, as name and text. */
export function roleAttributes(role: RoleNode | undefined): { name: string; text: string }[] {
  return childNodes(role)
    .filter((n) => n.name !== EQUIPMENT_KEY)
    .map((n) => ({ name: n.name, text: Array.isArray(n.children) ? '' : String(n.children ?? '') }));
}

/** The equipment categories of a role; none when it has no equipment list or an empty one. */
export function equipmentCategories(role: RoleNode | undefined): RoleNode[] {
  return childNodes(childNodes(role).find((n) => n.name === EQUIPMENT_KEY));
}

/** The text of an equipment category, or "暂无装备" when it is shorter than 2 characters. */
export function equipmentText(category: RoleNode | undefined): string {
  const text = category && !Array.isArray(category.children) ? String(category.children ?? '') : '';
  return text.length < 2 ? NO_EQUIPMENT : text;
}
