// Loaded on the first fetched page: the template compiler and the runtime helpers that compiled
// markup calls. Keeping it out of the first bundle keeps the start quick.
import { compile } from '@vue/compiler-dom';
import {
  Fragment, KeepAlive, camelize, capitalize,
  createBlock, createCommentVNode, createElementBlock, createElementVNode, createSlots, createStaticVNode,
  createTextVNode, createVNode, guardReactiveProps, isMemoSame, isRef, mergeProps, normalizeClass, normalizeProps,
  normalizeStyle, openBlock, popScopeId, pushScopeId, renderList, renderSlot, resolveComponent,
  resolveDirective, resolveDynamicComponent, setBlockTracking, toDisplayString, toHandlerKey,
  toHandlers, unref, vModelCheckbox, vModelDynamic, vModelRadio, vModelSelect, vModelText, vShow, withCtx,
  withDirectives, withKeys, withMemo, withModifiers, registerRuntimeCompiler, type RenderFunction,
} from 'vue';

// Every helper the compiler may name in generated code, but for the transition, teleport and
// suspense components, which page markup has no use for and which would weigh on the first bundle.
const helpers = {
  Fragment, KeepAlive, camelize, capitalize,
  createBlock, createCommentVNode, createElementBlock, createElementVNode, createSlots, createStaticVNode,
  createTextVNode, createVNode, guardReactiveProps, isMemoSame, isRef, mergeProps, normalizeClass, normalizeProps,
  normalizeStyle, openBlock, popScopeId, pushScopeId, renderList, renderSlot, resolveComponent,
  resolveDirective, resolveDynamicComponent, setBlockTracking, toDisplayString, toHandlerKey,
  toHandlers, unref, vModelCheckbox, vModelDynamic, vModelRadio, vModelSelect, vModelText, vShow, withCtx,
  withDirectives, withKeys, withMemo, withModifiers,
};

export function compileTemplate(template: string): { render: RenderFunction | null; errors: string[] } {
  const errors: string[] = [];
  const { code } = compile(template, {
    hoistStatic: true,
    onError: (err) => errors.push(err.message),
    onWarn: () => {},
    isCustomElement: (tag) => typeof customElements !== 'undefined' && !!customElements.get(tag),
  });
  if (errors.length) return { render: null, errors };
  const render = new Function('Vue', code)(helpers) as RenderFunction & { _rc?: boolean };
  // Marks a run-time compiled render, which reads the screen's state through `with`.
  render._rc = true;
  return { render, errors };
}

// Registering it also gives run-time compiled renders their scope proxy: a name the screen has
// not set yet reads as undefined instead of failing the whole render.
registerRuntimeCompiler((template: string | HTMLElement) => {
  const text = typeof template === 'string' ? template : template.innerHTML;
  return compileTemplate(text).render ?? (() => null);
});
