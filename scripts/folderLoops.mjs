// Loops in a directed graph of folders (or layers): every group of two or more that reach each other,
// found with Tarjan's strongly connected components.

/** `graph` maps each node to the nodes it points at; returns each loop's members, sorted. */
export function findLoops(graph) {
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = [];
  let counter = 0;
  const visit = (node) => {
    order.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), order.get(next)));
      }
    }
    if (low.get(node) !== order.get(node)) return;
    const members = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      members.push(member);
    } while (member !== node);
    if (members.length > 1) loops.push(members.sort());
  };
  for (const node of graph.keys()) if (!order.has(node)) visit(node);
  return loops.sort((a, b) => a[0].localeCompare(b[0]));
}
