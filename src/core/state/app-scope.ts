// Minimal stand-in; the real scope and stores replace this file.
import { createContext, createElement, useContext, type ReactNode } from 'react';

export class AppScope {}

export function createAppScope(): AppScope {
  return new AppScope();
}

const ScopeContext = createContext<AppScope | null>(null);

export function ScopeProvider({ scope, children }: { scope: AppScope; children?: ReactNode }) {
  return createElement(ScopeContext.Provider, { value: scope }, children);
}

export function useScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope() must be used below <ScopeProvider>');
  return scope;
}
