/*
 * Mounts a throwaway component with the installer as a plugin and reads the helpers back through
 * its template, as a real page would reach them.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { installPageHelpers } from './install';
import { layout } from './layout';

vi.mock('@/runtime', () => ({ navigateTo: vi.fn(), switchTab: vi.fn(), showToast: vi.fn(), getCurrentPages: vi.fn(() => []) }));

describe('installPageHelpers', () => {
  it('puts the helpers, $tools, $store and the layout values on every component', () => {
    const Probe = defineComponent({
      template: '<p>{{ typeof href }} {{ typeof $tools.findArray }} {{ $store.taskReadTime }} {{ CustomBar }}</p>',
    });
    // Differs from the default 45, so the text proves the getter reads `layout` itself.
    layout.CustomBar = 74;
    const wrapper = mount(Probe, { global: { plugins: [createPinia(), { install: installPageHelpers }] } });
    expect(wrapper.text()).toBe('function function 0 74');
  });
});
