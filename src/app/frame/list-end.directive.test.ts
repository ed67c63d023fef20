import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { growingList } from './growing-list';
import { ListEndDirective } from './list-end.directive';

/**
 * An intersection observer as an engine runs one: a target observed (anew) is
 * reported a task later, after layout, with where it is then. Here the end counts
 * as near while fewer than `nearBelow` entries are drawn; the test moves it by
 * changing that, as a scroll would, and `scrolled` reports it like a scroll does.
 */
class LayoutObserver {
  static nearBelow = 0;
  static all: LayoutObserver[] = [];
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    LayoutObserver.all.push(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
    setTimeout(() => this.report(target));
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  disconnect(): void {
    this.targets.clear();
  }

  static scrolled(): void {
    for (const observer of LayoutObserver.all) for (const target of observer.targets) observer.report(target);
  }

  private report(target: Element): void {
    if (!this.targets.has(target)) return;
    const drawn = document.querySelectorAll('li').length;
    this.callback([{ target, isIntersecting: drawn < LayoutObserver.nearBelow } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

@Component({
  selector: 'app-long-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListEndDirective],
  template: `
    <ul>
      @for (r of list.shown(); track r.id) {
        <li>{{ r.id }}</li>
      }
    </ul>
    <div [appListEnd]="list"></div>
  `,
})
class LongListComponent {
  readonly records = signal<readonly { id: number }[] | undefined>(Array.from({ length: 300 }, (_, i) => ({ id: i + 1 })));
  readonly list = growingList(this.records);
}

describe('ListEndDirective', () => {
  // jsdom has no idle callback, as WebKit hasn't: the steps wait for a frame and a task.
  const idleMoments = async (fixture: { whenStable(): Promise<unknown> }, n: number) => {
    for (let i = 0; i < n; i++) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      await fixture.whenStable();
    }
  };
  const drawn = () => document.querySelectorAll('li').length;

  beforeEach(() => {
    LayoutObserver.all = [];
    vi.stubGlobal('IntersectionObserver', LayoutObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('grows a step only while the end is near after the last step was laid out, and stops where it no longer is', async () => {
    LayoutObserver.nearBelow = 45;
    const fixture = TestBed.createComponent(LongListComponent);
    document.body.append(fixture.nativeElement);
    await idleMoments(fixture, 40);
    // 30, 35, 40 were near when laid out; 45 is not.
    expect(drawn()).toBe(45);
    fixture.destroy();
  });

  it('grows again when a scroll brings the end near, as far as it is near', async () => {
    LayoutObserver.nearBelow = 0;
    const fixture = TestBed.createComponent(LongListComponent);
    document.body.append(fixture.nativeElement);
    await idleMoments(fixture, 20);
    expect(drawn()).toBe(30);
    LayoutObserver.nearBelow = 60;
    LayoutObserver.scrolled();
    await idleMoments(fixture, 40);
    expect(drawn()).toBe(60);
    fixture.destroy();
  });

  it('an answer that comes after the first report, with the end near, starts the steps', async () => {
    LayoutObserver.nearBelow = 40;
    const fixture = TestBed.createComponent(LongListComponent);
    const answer = fixture.componentInstance.records();
    fixture.componentInstance.records.set(undefined);
    document.body.append(fixture.nativeElement);
    await idleMoments(fixture, 10);
    expect(drawn()).toBe(0);
    fixture.componentInstance.records.set(answer);
    await idleMoments(fixture, 40);
    expect(drawn()).toBe(40);
    fixture.destroy();
  });
});
