/**
 * Icon names from the menu, the home buttons and the content server were
 * chosen for an older edition of the icon set; this maps them to the names
 * the current set draws.
 */
const RENAMED: Readonly<Record<string, string>> = {
  alert: 'alert-circle',
  paper: 'newspaper',
};

export function iconName(name: string | null | undefined): string | undefined {
  const trimmed = name?.trim();
  if (!trimmed) {
    return undefined;
  }
  return RENAMED[trimmed] ?? trimmed;
}
