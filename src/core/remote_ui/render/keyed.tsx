import { Fragment, type ReactNode } from 'react';

/** A built child list as React children: each keeps its place by its index. */
export function keyed(nodes: readonly ReactNode[]): ReactNode[] {
  return nodes.map((node, i) => <Fragment key={i}>{node}</Fragment>);
}
