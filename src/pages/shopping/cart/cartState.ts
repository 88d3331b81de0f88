// The cart page's state: its copy of the cart, the selection (by position and id), "全选", the
// total in cents and the edit mode. Every store rereads the cart and applies this page's change
// by id, so entries the goods page added meanwhile stay.
import { computed, ref } from 'vue';
import { navigateTo, showToast } from '@/runtime';
import { numberOf, textOf } from '@/shell/values';
import { changeCart, lineCents, readCart, sameId, wholeNum, withoutIds } from '@/components/shop/cart';
import type { cartList } from '@/types/shop';

export const ADDRESS_PAGE = '/pages/shopping/address';
export const MAX_NUM = 99;
export const TEXTS = {
  atLeastOne: '至少购买一件商品',
  atMost: '最多一次性购买99个哦',
  nothingSelected: '请选择需要购买的物品',
} as const;

const keyOf = (entry: cartList, index: number): string => `${index}:${textOf(entry.id)}`;
const toast = (title: string): void => showToast({ title, icon: 'none' });

/** The option line: the chosen option values and ";" when there are any, then the goods' tag. */
export function specLine(entry: cartList): string {
  const vals = textOf(entry.selectInfo?.vals);
  return `${vals ? `${vals};` : ''}${textOf(entry.info?.tag)}`;
}

/** The stock toast for the first selected entry whose quantity reaches its spec's stock. */
export function stockProblem(entries: readonly cartList[]): string | undefined {
  for (const entry of entries) {
    const raw = entry.selectInfo?.number;
    if (raw === undefined || raw === null || raw === '') continue;
    const stock = Math.trunc(numberOf(raw));
    if (!Number.isFinite(stock)) continue;
    if (wholeNum(entry.num) >= stock) return `${textOf(entry.info?.goodsName)}（${textOf(entry.selectInfo?.vals)}）库存不足!`;
  }
  return undefined;
}

export function useCartState() {
  const list = ref<cartList[]>([]);
  const selected = ref(new Set<string>());
  const allOn = ref(false);
  const editing = ref(false);

  const isSelected = (index: number): boolean => {
    const entry = list.value[index];
    return entry !== undefined && selected.value.has(keyOf(entry, index));
  };
  const selectedEntries = (): cartList[] => list.value.filter((entry, i) => selected.value.has(keyOf(entry, i)));
  const total = computed(() => selectedEntries().reduce((sum, entry) => sum + lineCents(entry), 0));

  function selectAll(): void {
    selected.value = new Set(list.value.map(keyOf));
    allOn.value = true;
  }
  function clearSelection(): void {
    selected.value = new Set();
    allOn.value = false;
  }

  function load(): void {
    list.value = readCart();
    selectAll();
  }

  function toggle(index: number): void {
    const entry = list.value[index];
    if (!entry) return;
    const next = new Set(selected.value);
    const key = keyOf(entry, index);
    if (next.has(key)) next.delete(key);
    else next.add(key);
    selected.value = next;
    if (list.value.length > 0 && next.size === list.value.length) selectAll();
    else allOn.value = false;
  }

  function toggleAll(): void {
    if (allOn.value) clearSelection();
    else selectAll();
  }

  function storeNum(entry: cartList): Promise<unknown> {
    const { id, num } = entry;
    return changeCart((stored) => stored.map((e) => (sameId(e.id, id) ? { ...e, num } : e)));
  }

  function minus(index: number): Promise<unknown> | undefined {
    const entry = list.value[index];
    if (!entry || editing.value) return undefined;
    if (entry.num <= 1) toast(TEXTS.atLeastOne);
    else entry.num -= 1;
    return storeNum(entry);
  }

  function plus(index: number): Promise<unknown> | undefined {
    const entry = list.value[index];
    if (!entry || editing.value) return undefined;
    if (entry.num < MAX_NUM) entry.num += 1;
    else toast(TEXTS.atMost);
    return storeNum(entry);
  }

  function toggleEdit(): void {
    editing.value = !editing.value;
    clearSelection();
  }

  function remove(): Promise<unknown> {
    const gone = selectedEntries().map((entry) => entry.id);
    list.value = list.value.filter((entry, i) => !selected.value.has(keyOf(entry, i)));
    clearSelection();
    editing.value = false;
    return changeCart((stored) => withoutIds(stored, gone));
  }

  /** Marks the selection for purchase and opens the address form; false when it stops. */
  async function checkout(): Promise<boolean> {
    const chosen = selectedEntries();
    if (!chosen.length) {
      toast(TEXTS.nothingSelected);
      return false;
    }
    const problem = stockProblem(chosen);
    if (problem) {
      toast(problem);
      return false;
    }
    const isChosen = (id: unknown): boolean => chosen.some((entry) => sameId(entry.id, id));
    for (const entry of list.value) entry.check = isChosen(entry.id) ? 1 : 0;
    // Entries this page never saw are not bought either.
    await changeCart((stored) => stored.map((e) => ({ ...e, check: isChosen(e.id) ? 1 : 0 })));
    void navigateTo(ADDRESS_PAGE);
    return true;
  }

  return { list, allOn, editing, total, isSelected, load, toggle, toggleAll, minus, plus, toggleEdit, remove, checkout };
}
