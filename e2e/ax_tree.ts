/**
 * Chromium's own accessibility tree, as a screen reader gets it: each node's role, name,
 * description and states, read through the DevTools protocol.
 */
import type { Page } from 'playwright-core';

export interface AxNode {
  role: string;
  name: string;
  description: string;
  /** "true", "false" or "mixed" where the node has a checked state. */
  checked?: string;
  invalid?: string;
  focused?: boolean;
  /** The names of the node's ancestors that have one, nearest first, with their roles. */
  within: string[];
}

type RawValue = { value?: unknown };
type RawNode = {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: RawValue;
  name?: RawValue;
  description?: RawValue;
  properties?: { name: string; value: RawValue }[];
};

const text = (value: RawValue | undefined): string =>
  value?.value === undefined ? '' : String(value.value);

/** Every node of the page's accessibility tree that is not ignored, in document order. */
export async function axTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: RawNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const ancestry = (node: RawNode): string[] => {
      const names: string[] = [];
      for (let at = node.parentId; at !== undefined; at = byId.get(at)?.parentId) {
        const parent = byId.get(at);
        if (parent === undefined) break;
        if (!parent.ignored && text(parent.name) !== '') {
          names.push(`${text(parent.role)} "${text(parent.name)}"`);
        }
      }
      return names;
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => {
        const property = (name: string) =>
          node.properties?.find((candidate) => candidate.name === name)?.value.value;
        const result: AxNode = {
          role: text(node.role),
          name: text(node.name),
          description: text(node.description),
          within: ancestry(node),
        };
        const checked = property('checked');
        if (checked !== undefined) result.checked = String(checked);
        const invalid = property('invalid');
        if (invalid !== undefined) result.invalid = String(invalid);
        if (property('focused') === true) result.focused = true;
        return result;
      });
  } finally {
    await session.detach();
  }
}

/** The nodes of one role, as "name" or with the fields asked for. */
export async function nodesOfRole(page: Page, role: string): Promise<AxNode[]> {
  return (await axTree(page)).filter((node) => node.role === role);
}

/** The node that has the focus, if any; the page itself counts only when nothing in it does. */
export async function focusedNode(page: Page): Promise<AxNode | undefined> {
  return (await axTree(page)).filter((node) => node.focused === true).at(-1);
}
