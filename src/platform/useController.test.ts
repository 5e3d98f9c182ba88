/*
 * Renders small views to static markup and checks which controller `useController` hands back, how
 * often `onInit` runs and which page's closing removes the controller. Static rendering runs state
 * initialisers but no effects, which is enough because the controller is registered in an
 * initialiser. The registry and the navigation stack are shared by the tests, so those about pages
 * start by resetting the stack with `offAll`.
 */
import { describe, expect, it } from 'vitest';
import { createElement, Fragment } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { useController } from './useController';
import { Controller, find, isRegistered } from './registry';
import { back, navigation, offAll, to } from './navigation';
import { PageContext } from './pageContext';

let made = 0;
class ScreenController extends Controller {
  inits = 0;
  constructor() {
    super();
    made++;
  }
  onInit() {
    this.inits++;
  }
}

/**
 * `seen` carries the instance out of the render, so that a test can compare identities.
 */
function Screen({ seen }: { seen: ScreenController[] }) {
  seen.push(useController(() => new ScreenController()));
  return null;
}

function Home() {
  return null;
}
function Page() {
  return null;
}

class CustomerController extends Controller {
  customerId = 0;
  askedFor: number[] = [];
  setCustomer(id: number) {
    this.customerId = id;
  }
  onInit() {
    // a start-up that goes to the server at once with what the screen gave
    this.askedFor.push(this.customerId);
  }
}

function CustomerScreen({ id, seen }: { id: number; seen: CustomerController[] }) {
  seen.push(useController(() => new CustomerController(), { props: (c) => c.setCustomer(id) }));
  return null;
}

describe('useController', () => {
  it("gives the screen's props before onInit runs, and again to a controller registered already", () => {
    const seen: CustomerController[] = [];
    renderToStaticMarkup(createElement(CustomerScreen, { id: 42, seen }));
    expect(seen[0].askedFor).toEqual([42]);
    // This render builds a second controller, which is dropped; its `props` step runs on the
    // registered one instead. So `customerId` becomes 43 while `askedFor` stays [42], as `onInit`
    // does not run again.
    renderToStaticMarkup(createElement(CustomerScreen, { id: 43, seen }));
    expect(seen[1]).toBe(seen[0]);
    expect([seen[0].customerId, seen[0].askedFor]).toEqual([43, [42]]);
  });

  it('every view of the class gets the one registered instance, whose onInit ran once', () => {
    const seen: ScreenController[] = [];
    renderToStaticMarkup(createElement(Fragment, null, createElement(Screen, { seen }), createElement(Screen, { seen })));
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]).toBe(find(ScreenController));
    expect(seen[0].inits).toBe(1);
  });

  it('makes the controller lazily, and it belongs to the page on top', () => {
    // Earlier tests construct this class too, so the count starts afresh.
    made = 0;
    void offAll(Home);
    void to(Page);
    renderToStaticMarkup(createElement(Screen, { seen: [] }));
    expect(made).toBe(1);
    back();
    expect(isRegistered(ScreenController)).toBe(false);
  });

  it('a view drawn first after another page was pushed over its own still belongs to its own page', () => {
    void offAll(Home);
    void to(Page);
    // The push has taken effect as soon as `to` returns, so the top entry is already Page.
    const own = navigation.topPage()!.id;
    void to(Home); // pushed in the same tick, before Page was drawn
    // The stack is now Home, Page, Home, and the context names Page. The first `back` closes the
    // upper Home and leaves the controller; the second closes Page and takes it along.
    renderToStaticMarkup(createElement(PageContext.Provider, { value: own }, createElement(Screen, { seen: [] })));
    back();
    expect(isRegistered(ScreenController)).toBe(true);
    back();
    expect(isRegistered(ScreenController)).toBe(false);
  });
});
