/** The part of a rendered test node these checks read. */
interface TestNode {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  findAll(
    predicate: (node: TestNode) => boolean,
    options?: { readonly deep?: boolean },
  ): TestNode[];
}

/** A host view a finger can press: what Pressable and touch handlers leave on the drawn view. */
function isPressable(node: TestNode): boolean {
  if (typeof node.type !== 'string') return false;
  const props = node.props;
  if (node.type === 'RCTScrollView' || node.type === 'RCTScrollContentView') return false;
  return (
    typeof props.onClick === 'function' ||
    typeof props.onResponderRelease === 'function' ||
    typeof props.onPress === 'function'
  );
}

function describeNode(node: TestNode): string {
  const props = node.props;
  const id = typeof props.testID === 'string' ? ` testID=${props.testID}` : '';
  return `<${String(node.type)}${id} role=${String(props.accessibilityRole ?? props.role)} label=${JSON.stringify(props.accessibilityLabel ?? props['aria-label'])}>`;
}

// A drag area hidden from assistive technology, with an accessible way to do the same elsewhere.
function isHiddenFromAccessibility(node: TestNode): boolean {
  const props = node.props;
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

/** Every pressable host view under `root` that lacks a role or a non-empty label, described. */
export function unlabelledPressables(root: TestNode): string[] {
  return root
    .findAll(isPressable, { deep: true })
    .filter((node) => !isHiddenFromAccessibility(node))
    .filter((node) => {
      const props = node.props;
      const role = props.accessibilityRole ?? props.role;
      const label = props.accessibilityLabel ?? props['aria-label'];
      return !role || typeof label !== 'string' || label.trim() === '';
    })
    .map(describeNode);
}

/** How many pressable host views there are under `root`, so a test knows it looked at something. */
export function countPressables(root: TestNode): number {
  return root.findAll(isPressable, { deep: true }).length;
}
