import { useEffect, useState } from 'react';
import { nextTask } from '../../../utils/nextTask';
import { BodyBuilder, type BodySlice } from './bodySlices';

/** Parsing done before the first frame: enough for the first screen of any body. */
const FIRST_STEP_MS = 4;
/** Parsing done in each later task, between which the page takes input. */
const LATER_STEP_MS = 8;

interface BodyState {
  content: string;
  builder: BodyBuilder;
  slices: BodySlice[];
  complete: boolean;
}

function begin(content: string): BodyState {
  const builder = new BodyBuilder(content);
  const slices = builder.take(FIRST_STEP_MS);
  return { content, builder, slices, complete: builder.done };
}

/**
 * The rows of an article body, parsed progressively: the first screen at once, the rest in short tasks after it.
 * `complete` turns true once the whole body is parsed.
 */
export function useArticleBody(content: string): { slices: BodySlice[]; complete: boolean } {
  const [state, setState] = useState(() => begin(content));
  let shown = state;
  if (state.content !== content) {
    shown = begin(content);
    setState(shown);
  }

  useEffect(() => {
    if (state.complete) return;
    return nextTask(() => {
      const more = state.builder.take(LATER_STEP_MS);
      setState({ ...state, slices: [...state.slices, ...more], complete: state.builder.done });
    });
  }, [state]);

  return { slices: shown.slices, complete: shown.complete };
}
