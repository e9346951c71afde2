/**
 * The least a page can do to show the place list: one POST to the content server, `JSON.parse`,
 * and the rows that fit the screen written as plain elements. The app's figures are set against
 * this page's, so it deliberately shares no code with the app.
 */

interface Place {
  title: string;
  intro: string;
  addr1: string;
  addr2: string;
  reg_date: string;
  mod_date: string;
  read_cnt: string;
  ctx: string;
  thumb: string;
  save_nm: string;
}

const ROW_EXTENT = 114 + 3;
const host = String(import.meta.env.VITE_URL_HOST).replace(/\/+$/, '');
const rowsBox = document.getElementById('rows')!;
/** The places in the order of the last sort; the search filters them. */
let ordered: Place[] = [];
let shown: Place[] = [];

function line(className: string, text: string): HTMLDivElement {
  const element = document.createElement('div');
  element.className = className;
  element.textContent = text;
  return element;
}

function row(place: Place, index: number): HTMLElement {
  const element = document.createElement('div');
  element.className = 'row';
  element.dataset.testid = 'place-row';
  element.dataset.index = String(index);
  const picture = document.createElement('img');
  picture.src = host + place.ctx + place.thumb + '/' + place.save_nm;
  picture.alt = '';
  const text = document.createElement('div');
  text.className = 'text';
  const date = (place.mod_date || place.reg_date).slice(0, 10);
  text.append(
    line('place-title', place.title),
    line('place-intro', place.intro),
    line('place-addr', place.addr1 + ' ' + place.addr2),
    line('place-meta', date + '  ' + String(place.read_cnt) + ' HIT'),
  );
  element.append(picture, text);
  return element;
}

function paint(): void {
  const fit = Math.ceil(innerHeight / ROW_EXTENT);
  rowsBox.replaceChildren(...shown.slice(0, fit).map(row));
}

async function load(): Promise<void> {
  const body = new URLSearchParams({ job: 'cnt_list', api_key: import.meta.env.VITE_KEY_API });
  const reply = await fetch(host + '/gale/api/app.php', { method: 'POST', body });
  ordered = (JSON.parse(await reply.text()) as { DATA: Place[] }).DATA;
  shown = ordered;
  paint();
}

document.getElementById('sort-name')!.addEventListener('click', () => {
  ordered = [...ordered].sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  shown = ordered;
  paint();
});

document.getElementById('search')!.addEventListener('input', (event) => {
  const word = (event.target as HTMLInputElement).value;
  shown = ordered.filter((place) => place.title.includes(word));
  paint();
});

void load();
