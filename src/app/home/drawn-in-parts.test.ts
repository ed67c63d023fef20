/*
 * Records which parts a small component shows after each task, to prove that `drawnInParts` adds
 * them singly, stops at the last and stops early on destroy. The template shows a part once
 * `drawn()` reaches its number, so the list of `i` texts mirrors the signal.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { drawnInParts } from './drawn-in-parts';

@Component({
  selector: 'app-parts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (part of [1, 2, 3]; track part) {
      @if (drawn() >= part) {
        <i>{{ part }}</i>
      }
    }
  `,
})
class PartsComponent {
  readonly drawn = drawnInParts(3);
}

describe('drawnInParts', () => {
  const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));
  const partsIn = (fixture: ComponentFixture<PartsComponent>) => Array.from(fixture.nativeElement.querySelectorAll('i') as NodeListOf<HTMLElement>, (i) => i.textContent);

  it('draws the first part with the screen, then one more part per task, in order, up to the last', async () => {
    const fixture = TestBed.createComponent(PartsComponent);
    await fixture.whenStable();
    const seen = [partsIn(fixture).join()];
    // The limit of 20 tasks makes a stalled count fail the test instead of looping forever.
    for (let task = 0; task < 20 && partsIn(fixture).length < 3; task++) {
      await nextTask();
      await fixture.whenStable();
      seen.push(partsIn(fixture).join());
    }
    // Repeats are dropped first, as a task may pass with nothing new: '1', '1', '1,2', '1,2,3'
    // becomes the three expected steps.
    expect(seen.filter((s, i) => s !== seen[i - 1])).toEqual(['1', '1,2', '1,2,3']);
    // and no further
    await nextTask();
    await fixture.whenStable();
    expect(partsIn(fixture)).toEqual(['1', '2', '3']);
  });

  it('draws nothing more once the screen is gone', async () => {
    const fixture = TestBed.createComponent(PartsComponent);
    await fixture.whenStable();
    expect(partsIn(fixture)).toEqual(['1']);
    fixture.destroy();
    for (let task = 0; task < 5; task++) await nextTask();
    // A timer left running would have raised this to 2.
    expect(fixture.componentInstance.drawn()).toBe(1);
    expect(partsIn(fixture)).toEqual(['1']);
  });
});
