/*
 * Checks how a help tab and its questions survive incomplete or malformed JSON. Each row gives the
 * JSON text, the expected tab and the number of log lines, so a silent default can be told from a
 * failure that was caught.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonObject, toJsonValue } from '../helpers/json';
import { FaqCategory } from './faq';
import { captureLogLines } from './record_test_support';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Flattens the class instances into plain values, so that `toEqual` compares just the fields
 * listed here.
 */
function shape(c: FaqCategory): unknown {
  return { id: c.id, name: c.name, faqs: c.faqs.map((f) => [f.id, f.question, f.answer]) };
}

describe('FaqCategory.fromJSON', () => {
  // A question of the wrong kind empties only its own entry, losing even its id 2, while entry 3
  // survives. An entry that is not an object empties the whole tab; both cost one log line.
  it.each([
    ['a tab with its questions', '{"id": 1, "name": "Orders", "faqs": [{"id": 4, "question": "Q?", "answer": "<p>A</p>"}]}', { id: '1', name: 'Orders', faqs: [['4', 'Q?', '<p>A</p>']] }, 0],
    ['a name and no questions', '{"id": 1, "name": "Orders"}', { id: '1', name: 'Orders', faqs: [] }, 0],
    ['a number as the name', '{"id": 1, "name": 5, "faqs": null}', { id: '1', name: '5', faqs: [] }, 0],
    ['no name', '{"id": 1}', { id: '1', name: '', faqs: [] }, 0],
    ['an entry without texts', '{"id": 1, "name": "x", "faqs": [{"id": 2}]}', { id: '1', name: 'x', faqs: [['2', '', '']] }, 0],
    ['an entry whose question is not a text', '{"id": 1, "name": "x", "faqs": [{"id": 2, "question": 1}, {"id": 3}]}', { id: '1', name: 'x', faqs: [['', '', ''], ['3', '', '']] }, 1],
    ['questions that are not a list', '{"id": 1, "name": "x", "faqs": {"id": 2}}', { id: '', name: '', faqs: [] }, 1],
    ['a question that is not an object', '{"id": 1, "name": "x", "faqs": ["Q?"]}', { id: '', name: '', faqs: [] }, 1],
  ])('reads %s', (_name, text, expected, logLines) => {
    const lines = captureLogLines();
    expect(shape(FaqCategory.fromJSON(jsonObject(text)))).toEqual(expected);
    expect(lines).toHaveLength(logLines);
  });

  it('never throws on a value that is not an object', () => {
    // Keeps the expected failure line out of the test output.
    captureLogLines();
    expect(shape(FaqCategory.fromJSON(toJsonValue([1])))).toEqual({ id: '', name: '', faqs: [] });
  });
});
