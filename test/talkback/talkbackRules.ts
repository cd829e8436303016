import type { AndroidElement } from './androidReading';

// What a screen must offer a TalkBack user beyond what every element must.
export type ScreenNeeds = {
  // The names TalkBack finds as headings on the screen.
  headings?: string[];
  // Texts that appear as the outcome of something the user did.
  outcomes?: string[];
};

// The app components that must each be one stop and never clickable.
export const UNITS = { TipCard: 'tip card', PageGroup: 'onboarding page' };

function describe(element: AndroidElement): string {
  const label = element.label === '' ? '(no label)' : `"${element.label}"`;
  return `${element.unit?.name ?? element.role ?? element.type} ${label}`;
}

function elementFaults(element: AndroidElement): string[] {
  const faults: string[] = [];
  if (element.clickable && !element.action && !element.disabled) {
    faults.push(`${describe(element)} is clickable but a double tap does nothing`);
  }
  if (element.action && element.type !== 'TextInput' && element.role === null) {
    faults.push(`${describe(element)} has an action but no role`);
  }
  if (element.action && element.label === '') {
    faults.push(`${describe(element)} has an action but no label`);
  }
  return faults;
}

function unitFaults(elements: AndroidElement[]): string[] {
  const byInstance = new Map<unknown, AndroidElement[]>();
  for (const element of elements) {
    if (element.unit === null) continue;
    const group = byInstance.get(element.unit.instance) ?? [];
    group.push(element);
    byInstance.set(element.unit.instance, group);
  }
  return [...byInstance.values()].flatMap((group) => {
    const [root] = group as [AndroidElement];
    const stops = group.filter((element) => element.stop).length;
    const faults = stops === 1 ? [] : [`${describe(root)} is ${stops} stops, not one`];
    if (group.some((element) => element.clickable)) faults.push(`${describe(root)} is clickable`);
    return faults;
  });
}

function headingFaults(elements: AndroidElement[], headings: string[]): string[] {
  return headings.flatMap((heading) => {
    const found = elements.some(
      (element) => element.role === 'header' && element.stop && element.label === heading,
    );
    return found ? [] : [`no heading "${heading}"`];
  });
}

function outcomeFaults(elements: AndroidElement[], outcomes: string[]): string[] {
  return outcomes.flatMap((outcome) => {
    const texts = elements.filter(
      (element) => element.type === 'Text' && element.label === outcome,
    );
    if (texts.length === 0) return [`no text "${outcome}"`];
    return texts.every((text) => text.liveRegion) ? [] : [`"${outcome}" is not in a live region`];
  });
}

// Every fault of one screen, each message naming the screen and the element.
export function talkbackFaults(
  screen: string,
  elements: AndroidElement[],
  needs: ScreenNeeds,
): string[] {
  return [
    ...elements.flatMap(elementFaults),
    ...unitFaults(elements),
    ...headingFaults(elements, needs.headings ?? []),
    ...outcomeFaults(elements, needs.outcomes ?? []),
  ].map((fault) => `${screen}: ${fault}`);
}
