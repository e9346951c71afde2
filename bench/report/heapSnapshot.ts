/**
 * Reads a V8 heap snapshot (the JSON that `HeapProfiler.takeHeapSnapshot` streams) into what says
 * what a page's script heap holds: its objects by class (count and own size) with what holds
 * them, and the objects that keep the most alive (their retained size, through the dominator
 * tree) with a path from the window to each. The browser's own objects (type "native": elements,
 * styles, layout) live outside the script heap and count for neither, as for the heap's figure.
 */

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface Holder {
  /** The holding object's class and the property or index that holds. */
  via: string;
  count: number;
  selfBytes: number;
}

export interface ClassRow {
  name: string;
  count: number;
  selfBytes: number;
  /** What holds the class's objects (on the shortest path to each), most bytes first. */
  holders: Holder[];
}

export interface RetainerRow {
  name: string;
  retainedBytes: number;
  /** The shortest way from a root to it, each step as class.property. */
  path: string[];
}

export interface HeapSummary {
  /** The script heap's objects, all together. */
  scriptBytes: number;
  classes: ClassRow[];
  retainers: RetainerRow[];
}

const NATIVE = 'native';
/** Edges that do not keep their target alive. */
const WEAK = 'weak';
/** Edges whose name is an index. */
const INDEXED = new Set(['element', 'hidden']);

class Graph {
  readonly count: number;
  private readonly nodeFields: number;
  private readonly edgeFields: number;
  private readonly firstEdge: Uint32Array;
  private readonly nodeTypes: string[];
  private readonly edgeTypes: string[];
  private readonly field: Record<
    'type' | 'name' | 'self' | 'edges' | 'edgeType' | 'edgeName' | 'to',
    number
  >;

  constructor(private readonly raw: RawSnapshot) {
    const { meta } = raw.snapshot;
    this.nodeFields = meta.node_fields.length;
    this.edgeFields = meta.edge_fields.length;
    this.nodeTypes = meta.node_types[0];
    this.edgeTypes = meta.edge_types[0];
    this.field = {
      type: meta.node_fields.indexOf('type'),
      name: meta.node_fields.indexOf('name'),
      self: meta.node_fields.indexOf('self_size'),
      edges: meta.node_fields.indexOf('edge_count'),
      edgeType: meta.edge_fields.indexOf('type'),
      edgeName: meta.edge_fields.indexOf('name_or_index'),
      to: meta.edge_fields.indexOf('to_node'),
    };
    this.count = raw.nodes.length / this.nodeFields;
    this.firstEdge = new Uint32Array(this.count + 1);
    for (let node = 0, edge = 0; node < this.count; node++) {
      this.firstEdge[node] = edge;
      edge += raw.nodes[node * this.nodeFields + this.field.edges];
    }
    this.firstEdge[this.count] = raw.edges.length / this.edgeFields;
  }

  type(node: number): string {
    return this.nodeTypes[this.raw.nodes[node * this.nodeFields + this.field.type]];
  }

  /** The node's own size; nothing for the browser's objects, which lie outside the script heap. */
  scriptBytes(node: number): number {
    return this.type(node) === NATIVE
      ? 0
      : this.raw.nodes[node * this.nodeFields + this.field.self];
  }

  /** The class that DevTools files the node under, without the ids that tell instances apart. */
  className(node: number): string {
    const type = this.type(node);
    const name = this.raw.strings[this.raw.nodes[node * this.nodeFields + this.field.name]];
    if (type === 'object' || type === NATIVE || type === 'synthetic')
      return name.replace(/ @\d+$/, '').slice(0, 60);
    if (type.endsWith('string')) return '(string)';
    if (type === 'closure') return `(closure) ${name}`.trim();
    return `(${type}) ${name.replace(/ @\d+$/, '')}`.trim();
  }

  /** Calls `visit` with the target and name of each strong edge leaving `node`. */
  forEachEdge(node: number, visit: (to: number, name: string) => void): void {
    const { edges, strings } = this.raw;
    for (let edge = this.firstEdge[node]; edge < this.firstEdge[node + 1]; edge++) {
      const base = edge * this.edgeFields;
      const type = this.edgeTypes[edges[base + this.field.edgeType]];
      if (type === WEAK) continue;
      const nameOrIndex = edges[base + this.field.edgeName];
      const name = INDEXED.has(type) ? `[${nameOrIndex}]` : strings[nameOrIndex];
      visit(edges[base + this.field.to] / this.nodeFields, name);
    }
  }
}

/** Every node reached from the root (node 0), in breadth-first order, with the step to it. */
function shortestPaths(graph: Graph): { order: number[]; from: Int32Array; via: string[] } {
  const from = new Int32Array(graph.count).fill(-1);
  const via: string[] = new Array<string>(graph.count);
  const order = [0];
  from[0] = 0;
  for (let i = 0; i < order.length; i++) {
    graph.forEachEdge(order[i], (to, name) => {
      if (from[to] >= 0) return;
      from[to] = order[i];
      via[to] = name;
      order.push(to);
    });
  }
  return { order, from, via };
}

/** Each reached node's immediate dominator (Cooper, Harvey and Kennedy's iteration). */
function dominators(graph: Graph): Int32Array {
  // A depth-first post-order over the same nodes, which the iteration needs.
  const post = new Int32Array(graph.count).fill(-1);
  const postOrder: number[] = [];
  const predecessors: number[][] = Array.from({ length: graph.count }, () => []);
  const children = (node: number) => {
    const list: number[] = [];
    graph.forEachEdge(node, (to) => {
      predecessors[to].push(node);
      list.push(to);
    });
    return list;
  };
  const seen = new Uint8Array(graph.count);
  const stack = [{ node: 0, next: 0, list: children(0) }];
  seen[0] = 1;
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.next < top.list.length) {
      const child = top.list[top.next++];
      if (seen[child] === 0) {
        seen[child] = 1;
        stack.push({ node: child, next: 0, list: children(child) });
      }
    } else {
      stack.pop();
      post[top.node] = postOrder.length;
      postOrder.push(top.node);
    }
  }
  const idom = new Int32Array(graph.count).fill(-1);
  idom[0] = 0;
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (post[a] < post[b]) a = idom[a];
      while (post[b] < post[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let i = postOrder.length - 2; i >= 0; i--) {
      const node = postOrder[i];
      let candidate = -1;
      for (const holder of predecessors[node]) {
        if (idom[holder] < 0) continue;
        candidate = candidate < 0 ? holder : intersect(holder, candidate);
      }
      if (candidate >= 0 && idom[node] !== candidate) {
        idom[node] = candidate;
        changed = true;
      }
    }
  }
  return idom;
}

function topHolders(holders: Map<string, Holder>, count: number): Holder[] {
  return [...holders.values()].sort((a, b) => b.selfBytes - a.selfBytes).slice(0, count);
}

/** Every class, most bytes first, and the `top` biggest retainers of a snapshot. */
export function summarize(json: string, top = 30): HeapSummary {
  const graph = new Graph(JSON.parse(json) as RawSnapshot);
  const { order, from, via } = shortestPaths(graph);
  const byClass = new Map<
    string,
    { count: number; selfBytes: number; holders: Map<string, Holder> }
  >();
  let scriptBytes = 0;
  for (const node of order) {
    if (graph.type(node) === NATIVE) continue;
    const bytes = graph.scriptBytes(node);
    scriptBytes += bytes;
    const name = graph.className(node);
    const row = byClass.get(name) ?? { count: 0, selfBytes: 0, holders: new Map() };
    row.count++;
    row.selfBytes += bytes;
    const holder = `${graph.className(from[node])}.${via[node]}`;
    const held = row.holders.get(holder) ?? { via: holder, count: 0, selfBytes: 0 };
    held.count++;
    held.selfBytes += bytes;
    row.holders.set(holder, held);
    byClass.set(name, row);
  }
  const classes = [...byClass]
    .map(([name, row]) => ({ name, ...row, holders: topHolders(row.holders, 3) }))
    .sort((a, b) => b.selfBytes - a.selfBytes);

  const idom = dominators(graph);
  const retained = new Float64Array(graph.count);
  for (const node of order) retained[node] = graph.scriptBytes(node);
  // A node's dominator lies on every path to it, so breadth first it comes before the node:
  // backwards, each node is summed up before its dominator is.
  for (let i = order.length - 1; i > 0; i--) retained[idom[order[i]]] += retained[order[i]];

  const pathTo = (node: number) => {
    const path: string[] = [];
    for (let step = node; step !== 0; step = from[step])
      path.unshift(`${graph.className(from[step])}.${via[step]}`);
    return path;
  };
  const retainers = order
    .filter((node) => graph.type(node) !== 'synthetic' && graph.type(node) !== NATIVE)
    .sort((a, b) => retained[b] - retained[a])
    .slice(0, top)
    .map((node) => ({
      name: graph.className(node),
      retainedBytes: retained[node],
      path: pathTo(node),
    }));
  return { scriptBytes, classes, retainers };
}

export interface ClassChange {
  name: string;
  before: { count: number; selfBytes: number };
  after: { count: number; selfBytes: number };
}

/** The classes whose own size differs most between two summaries. */
export function compareClasses(before: HeapSummary, after: HeapSummary, top = 30): ClassChange[] {
  const none = { count: 0, selfBytes: 0 };
  const names = new Set([...before.classes, ...after.classes].map(({ name }) => name));
  const find = (summary: HeapSummary, name: string) =>
    summary.classes.find((row) => row.name === name) ?? none;
  return [...names]
    .map((name) => ({ name, before: find(before, name), after: find(after, name) }))
    .sort(
      (a, b) =>
        Math.abs(b.after.selfBytes - b.before.selfBytes) -
        Math.abs(a.after.selfBytes - a.before.selfBytes),
    )
    .slice(0, top);
}
