/*
 * Checks which blocks `useNearBlocks` holds as near, both with a stubbed `IntersectionObserver`
 * whose reports the test sends by hand and with none at all. The composable runs inside a small
 * mounted component, and unmounting that component must disconnect the observer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { useNearBlocks, type NearBlocks } from './nearBlocks';

type Report = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void;

function withBlocks(): { blocks: NearBlocks; unmount(): void } {
  let blocks: NearBlocks | undefined;
  // `setup` runs during `mount`, so `blocks` is filled by the time it is returned. The component
  // draws nothing.
  const wrapper = mount(defineComponent({ setup: () => ((blocks = useNearBlocks()), () => null) }));
  return { blocks: blocks!, unmount: () => wrapper.unmount() };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('useNearBlocks', () => {
  it('counts a new block near until the observer says otherwise, follows its reports and forgets a block gone', () => {
    let report: Report = () => {};
    const observed = new Set<Element>();
    const disconnect = vi.fn();
    vi.stubGlobal('IntersectionObserver', class {
      constructor(callback: Report) {
        // Keeps the composable's callback, so the test can play the browser and report blocks
        // coming and going.
        report = callback;
      }
      observe(el: Element): void {
        observed.add(el);
      }
      unobserve(el: Element): void {
        observed.delete(el);
      }
      disconnect = disconnect;
    });
    const { blocks, unmount } = withBlocks();
    const [a, b] = [document.createElement('section'), document.createElement('section')];
    blocks.track('0-1', a);
    blocks.track('1-2', b);
    blocks.track('1-2', b);
    expect([...blocks.near]).toEqual(['0-1', '1-2']);
    expect(observed.size).toBe(2);

    report([{ target: a, isIntersecting: false }]);
    expect([...blocks.near]).toEqual(['1-2']);
    report([{ target: a, isIntersecting: true }, { target: b, isIntersecting: false }]);
    expect([...blocks.near]).toEqual(['0-1']);

    // Tracking a key with null takes the block out: it leaves `near` and is no longer observed,
    // while the other stays observed though it is far away.
    blocks.track('0-1', null);
    expect(blocks.near.size).toBe(0);
    expect([...observed]).toEqual([b]);
    // A report for a block already gone changes nothing.
    report([{ target: a, isIntersecting: true }]);
    expect(blocks.near.size).toBe(0);
    unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  it('counts every block near where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { blocks, unmount } = withBlocks();
    blocks.track('0-1', document.createElement('section'));
    expect([...blocks.near]).toEqual(['0-1']);
    unmount();
  });
});
