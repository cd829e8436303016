import { StyleSheet } from 'react-native';

// One view of the rendered tree as React Native's Android view managers set
// it up and as TalkBack then reads it. Where each field comes from is written
// down in README.md beside this file.
export type AndroidElement = {
  // The host component: View, Text, TextInput, Image...
  type: string;
  // The role that reaches Android's node, by React Native's own names; null
  // for none (a role that maps to none, such as "group", included).
  role: string | null;
  // What TalkBack says for the element: its own label, a text's text, or
  // the merged texts of the descendants that are not stops themselves.
  label: string;
  // Focusable as Android sees the view (`accessible`, `focusable`, an input).
  focusable: boolean;
  // A place TalkBack's focus stops: a focusable view, or one that speaks
  // and has no focusable view around it.
  stop: boolean;
  // TalkBack says "double-tap to activate" on it.
  clickable: boolean;
  // A press does something: a press handler, or an input's typing.
  action: boolean;
  disabled: boolean;
  // It, or a view around it, is a live region.
  liveRegion: boolean;
  // The app component it is part of, of those the rules follow one by one.
  unit: { name: string; instance: RenderedNode } | null;
};

type Props = Record<string, unknown>;

// A node of the test renderer's tree (its own types are not installed):
// a host view, whose type is its name, or a component around host views.
export type RenderedNode = {
  type: unknown;
  props: Props | null;
  children: (RenderedNode | string)[];
};

type Context = {
  insideFocusable: boolean;
  liveRegion: boolean;
  action: boolean;
  unit: AndroidElement['unit'];
};

// ReactAccessibilityDelegate.AccessibilityRole.fromRole: the ARIA `role`
// values this app and its libraries use, by the Android role each becomes.
// A `role` missing here (like "group") maps to no role, and a `role` always
// wins over `accessibilityRole` (AccessibilityRole.fromViewTag).
const ROLE_FROM_ARIA: Record<string, string | null> = {
  alert: 'alert',
  button: 'button',
  checkbox: 'checkbox',
  heading: 'header',
  img: 'image',
  link: 'link',
  list: 'list',
  none: null,
  switch: 'switch',
  tab: 'tab',
  tablist: 'tablist',
};

// ReactAccessibilityDelegate.setRole marks these nodes clickable.
const CLICKABLE_ROLES = new Set(['button', 'imagebutton', 'togglebutton']);

function androidRole(props: Props): string | null {
  if (typeof props.role === 'string') return ROLE_FROM_ARIA[props.role] ?? null;
  const role = props.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : null;
}

function ownLabel(props: Props): string {
  const label = props.accessibilityLabel ?? props['aria-label'];
  return typeof label === 'string' ? label : '';
}

// Jest's View takes the props as written; View.js turns `aria-hidden` into
// `importantForAccessibility="no-hide-descendants"` on the phone.
function isHidden(props: Props): boolean {
  const style = StyleSheet.flatten(props.style as never) as { display?: string } | undefined;
  return (
    props.importantForAccessibility === 'no-hide-descendants' ||
    props['aria-hidden'] === true ||
    style?.display === 'none'
  );
}

function isDisabled(props: Props): boolean {
  const state = props.accessibilityState as { disabled?: boolean } | undefined;
  return state?.disabled === true || props['aria-disabled'] === true || props.editable === false;
}

function isLive(props: Props): boolean {
  const region = props.accessibilityLiveRegion ?? props['aria-live'];
  return region === 'polite' || region === 'assertive';
}

function componentName(type: unknown): string {
  if (typeof type === 'function') {
    const named = type as { displayName?: string; name?: string };
    return named.displayName ?? named.name ?? '';
  }
  const wrapper = type as { displayName?: string; type?: unknown } | null;
  return wrapper?.displayName ?? (wrapper?.type ? componentName(wrapper.type) : '');
}

function hasPressHandler(props: Props): boolean {
  return typeof props.onPress === 'function' || typeof props.onLongPress === 'function';
}

class Reader {
  readonly elements: AndroidElement[] = [];
  constructor(private readonly units: Record<string, string>) {}

  // Returns what the subtree says to a focusable view around it.
  visit(node: RenderedNode | string, context: Context): string[] {
    if (typeof node === 'string') return [node];
    if (typeof node.type !== 'string') return this.visitComponent(node, context);
    return this.visitHost(node, context);
  }

  private visitComponent(node: RenderedNode, context: Context): string[] {
    const name = this.units[componentName(node.type)];
    const inner: Context = {
      ...context,
      action: context.action || hasPressHandler(node.props ?? {}),
      unit: name === undefined ? context.unit : { name, instance: node },
    };
    return node.children.flatMap((child) => this.visit(child, inner));
  }

  private visitHost(node: RenderedNode, context: Context): string[] {
    const props = node.props ?? {};
    if (isHidden(props)) return [];
    const type = node.type as string;
    const input = type === 'RCTSinglelineTextInputView' || type === 'TextInput';
    // View.js turns a tab index into `focusable` (0 → true) on the phone.
    const clickListener = props.focusable === true || props.tabIndex === 0;
    const focusable = props.accessible === true || clickListener || input;
    const role = androidRole(props);
    const inner: Context = {
      insideFocusable: context.insideFocusable || focusable,
      liveRegion: context.liveRegion || isLive(props),
      action: false,
      unit: context.unit,
    };
    const element: AndroidElement = {
      type: input ? 'TextInput' : type,
      role,
      label: '',
      focusable,
      stop: false,
      clickable: clickListener || (role !== null && CLICKABLE_ROLES.has(role)),
      action: context.action || input,
      disabled: isDisabled(props),
      liveRegion: inner.liveRegion,
      unit: context.unit,
    };
    this.elements.push(element);
    const said = node.children.flatMap((child) => this.visit(child, inner));
    const own =
      ownLabel(props) || (input && typeof props.placeholder === 'string' ? props.placeholder : '');
    const text = type === 'Text' ? said.join('') : said.join(', ');
    element.label = own || text;
    const speaks = element.label !== '' && (own !== '' || type === 'Text' || role !== null);
    element.stop = focusable || (speaks && !context.insideFocusable);
    if (focusable || props.importantForAccessibility === 'no') return [];
    if (own !== '') return [own];
    return type === 'Text' ? (text === '' ? [] : [text]) : said;
  }
}

// Reads every element of a rendered tree; `units` names the app components
// to follow one by one (component name → what a message calls it).
export function readAndroidTree(
  root: RenderedNode,
  units: Record<string, string>,
): AndroidElement[] {
  const reader = new Reader(units);
  reader.visit(root, { insideFocusable: false, liveRegion: false, action: false, unit: null });
  return reader.elements;
}
