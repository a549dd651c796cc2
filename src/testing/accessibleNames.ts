/** The part of a test renderer's node the walk reads. */
interface ReactTestInstance {
  type: unknown;

  props: Record<string, any>;
  children: (ReactTestInstance | string)[];
}

// What a screen reader on the phones says for a control: its label, or else
// the text inside it. Icon glyphs are private-use characters and say nothing.
const ICON_GLYPHS = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;
const PRESS_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'togglebutton', 'adjustable', 'slider']);

const hidesDescendants = (props: Record<string, unknown>) =>
  props.accessibilityElementsHidden === true || props.importantForAccessibility === 'no-hide-descendants' || props['aria-hidden'] === true;

function spokenText(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (typeof node.type === 'string' && hidesDescendants(node.props)) return '';
  return node.children.map(spokenText).join('');
}

function nameOf(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  const text = typeof label === 'string' && label.trim() !== '' ? label : spokenText(node);
  return text.replace(ICON_GLYPHS, '').trim();
}

function isPressable(node: ReactTestInstance): boolean {
  const { props } = node;
  if (props.accessible === false) return false;
  const role = props.accessibilityRole ?? props.role;
  return typeof props.onClick === 'function' || (typeof role === 'string' && PRESS_ROLES.has(role));
}

/**
 * The pressable host views of a rendered tree that a screen reader would
 * announce without a name, each described by its role and test id.
 */
export function unnamedPressables(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestInstance) => {
    if (typeof node.type === 'string') {
      if (hidesDescendants(node.props)) return;
      if (isPressable(node) && nameOf(node) === '') {
        found.push(`${node.type} role=${String(node.props.accessibilityRole ?? node.props.role)} testID=${String(node.props.testID)}`);
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return found;
}

let watched: (() => ReactTestInstance) | null = null;

/** The screen-test harness hands its tree here; after the test it is walked for unnamed pressables. */
export function watchForUnnamedPressables(root: () => ReactTestInstance): void {
  watched = root;
}

/** Run after each test, before the tree is cleaned up (jest's setupFilesAfterEnv). */
export function checkWatchedTree(): void {
  const root = watched;
  watched = null;
  if (!root) return;
  let unnamed: string[];
  try {
    unnamed = unnamedPressables(root());
  } catch {
    return; // unmounted by the test itself
  }
  if (unnamed.length > 0) throw new Error(`pressables without an accessible name:\n${unnamed.join('\n')}`);
}
