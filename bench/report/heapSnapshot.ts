/**
 * Reads a V8 heap snapshot (the JSON that `HeapProfiler.takeHeapSnapshot` streams) into the two
 * tables that say what a page holds: its objects by class (count and own size), and the objects
 * that keep the most alive (their retained size, through the dominator tree), each with the path
 * that keeps it alive.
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

export interface ClassRow {
  name: string;
  count: number;
  selfBytes: number;
}

export interface RetainerRow {
  name: string;
  selfBytes: number;
  retainedBytes: number;
  /** From the root down: each holder's class and the property that holds the next. */
  path: string[];
}

export interface HeapSummary {
  totalBytes: number;
  classes: ClassRow[];
  retainers: RetainerRow[];
}

/** Edges that do not keep their target alive. */
const WEAK_EDGE = 'weak';
/** Nodes whose retained size says nothing about the page: the roots and their sorting groups. */
const ROOT_TYPES = new Set(['synthetic']);

class Graph {
  readonly nodeCount: number;
  private readonly nodeFields: number;
  private readonly edgeFields: number;
  private readonly firstEdge: Uint32Array;
  private readonly nodeTypes: string[];
  private readonly edgeTypes: string[];
  private readonly offsets: Record<string, number>;

  constructor(private readonly raw: RawSnapshot) {
    const { meta } = raw.snapshot;
    this.nodeFields = meta.node_fields.length;
    this.edgeFields = meta.edge_fields.length;
    this.nodeTypes = meta.node_types[0];
    this.edgeTypes = meta.edge_types[0];
    this.offsets = {
      type: meta.node_fields.indexOf('type'),
      name: meta.node_fields.indexOf('name'),
      self: meta.node_fields.indexOf('self_size'),
      edges: meta.node_fields.indexOf('edge_count'),
      edgeType: meta.edge_fields.indexOf('type'),
      edgeName: meta.edge_fields.indexOf('name_or_index'),
      to: meta.edge_fields.indexOf('to_node'),
    };
    this.nodeCount = raw.nodes.length / this.nodeFields;
    this.firstEdge = new Uint32Array(this.nodeCount + 1);
    for (let node = 0, edge = 0; node < this.nodeCount; node++) {
      this.firstEdge[node] = edge;
      edge += raw.nodes[node * this.nodeFields + this.offsets.edges];
    }
    this.firstEdge[this.nodeCount] = raw.edges.length / this.edgeFields;
  }

  type(node: number): string {
    return this.nodeTypes[this.raw.nodes[node * this.nodeFields + this.offsets.type]];
  }

  selfBytes(node: number): number {
    return this.raw.nodes[node * this.nodeFields + this.offsets.self];
  }

  /** The class that DevTools files the node under. */
  className(node: number): string {
    const type = this.type(node);
    const name = this.raw.strings[this.raw.nodes[node * this.nodeFields + this.offsets.name]];
    if (type === 'object' || type === 'native' || type === 'synthetic') return name;
    if (type.endsWith('string')) return '(string)';
    if (type === 'hidden' || type === 'object shape') return `(system) ${name}`;
    return `(${type})${type === 'closure' ? ` ${name}` : ''}`;
  }

  /** Calls `visit` with the target and name of each strong edge leaving `node`. */
  forEachEdge(node: number, visit: (to: number, name: string) => void): void {
    const { edges, strings } = this.raw;
    for (let edge = this.firstEdge[node]; edge < this.firstEdge[node + 1]; edge++) {
      const base = edge * this.edgeFields;
      const type = this.edgeTypes[edges[base + this.offsets.edgeType]];
      if (type === WEAK_EDGE) continue;
      const nameOrIndex = edges[base + this.offsets.edgeName];
      const isIndexed = type === 'element' || type === 'hidden';
      const name = isIndexed ? `[${nameOrIndex}]` : strings[nameOrIndex];
      visit(edges[base + this.offsets.to] / this.nodeFields, name);
    }
  }
}

/** Each node's immediate dominator (Cooper, Harvey and Kennedy), from the root, node 0. */
function dominators(graph: Graph): { idom: Int32Array; order: Int32Array } {
  const count = graph.nodeCount;
  const postIndex = new Int32Array(count).fill(-1);
  const order = new Int32Array(count);
  const predecessors: number[][] = Array.from({ length: count }, () => []);
  let visited = 0;
  const stack: { node: number; children: number[]; next: number }[] = [];
  const seen = new Uint8Array(count);
  const open = (node: number) => {
    seen[node] = 1;
    const children: number[] = [];
    graph.forEachEdge(node, (to) => {
      predecessors[to].push(node);
      children.push(to);
    });
    stack.push({ node, children, next: 0 });
  };
  open(0);
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.next < top.children.length) {
      const child = top.children[top.next++];
      if (seen[child] === 0) open(child);
    } else {
      stack.pop();
      postIndex[top.node] = visited;
      order[visited++] = top.node;
    }
  }
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (postIndex[a] < postIndex[b]) a = idom[a];
      while (postIndex[b] < postIndex[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let i = visited - 2; i >= 0; i--) {
      const node = order[i];
      let candidate = -1;
      for (const from of predecessors[node]) {
        if (postIndex[from] < 0 || idom[from] < 0) continue;
        candidate = candidate < 0 ? from : intersect(from, candidate);
      }
      if (candidate >= 0 && idom[node] !== candidate) {
        idom[node] = candidate;
        changed = true;
      }
    }
  }
  return { idom, order: order.subarray(0, visited) };
}

/** The classes and the biggest retainers of a snapshot, `top` rows of each. */
export function summarize(json: string, top = 40): HeapSummary {
  const graph = new Graph(JSON.parse(json) as RawSnapshot);
  const byClass = new Map<string, ClassRow>();
  let totalBytes = 0;
  for (let node = 0; node < graph.nodeCount; node++) {
    const name = graph.className(node);
    const row = byClass.get(name) ?? { name, count: 0, selfBytes: 0 };
    row.count++;
    row.selfBytes += graph.selfBytes(node);
    totalBytes += graph.selfBytes(node);
    byClass.set(name, row);
  }
  const { idom, order } = dominators(graph);
  const retained = new Float64Array(graph.nodeCount);
  for (const node of order) retained[node] += graph.selfBytes(node);
  for (const node of order) if (node !== 0) retained[idom[node]] += retained[node];

  const pathTo = (node: number): string[] => {
    const path: string[] = [];
    for (let child = node; child !== 0; child = idom[child]) {
      const holder = idom[child];
      let via = '?';
      graph.forEachEdge(holder, (to, name) => {
        if (to === child && via === '?') via = name;
      });
      path.unshift(`${graph.className(holder)}.${via}`);
    }
    return path;
  };
  const heavy = [...order]
    .filter((node) => !ROOT_TYPES.has(graph.type(node)))
    .sort((a, b) => retained[b] - retained[a])
    .slice(0, top);
  const retainers = heavy.map((node) => ({
    name: graph.className(node),
    selfBytes: graph.selfBytes(node),
    retainedBytes: retained[node],
    path: pathTo(node),
  }));
  const classes = [...byClass.values()].sort((a, b) => b.selfBytes - a.selfBytes).slice(0, top);
  return { totalBytes, classes, retainers };
}
