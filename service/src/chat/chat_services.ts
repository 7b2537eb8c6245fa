/*
 * The set of shared objects handed to each group of chat routes when it is registered. They are
 * built once per server, so the routes work on the same state.
 */
import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import type { AnswerEngine } from '../engines/answer_engine';
import type { FirstPromptStore } from '../user/first_prompt_store';
import type { AnswerRuns } from './answer_runs';
import type { AnswerWriter } from './answer_writer';
import type { ChatSettings } from './chat_settings';
import type { ChatStore } from './chat_store';

/** What the chat routes share: one store, one engine and the answers being written. */
export interface ChatServices {
  readonly settings: ChatSettings;
  readonly store: ChatStore;
  readonly engine: AnswerEngine;
  /**
   * Must be the registry the writer uses too: a stop finds the run of an answer here by its id.
   */
  readonly runs: AnswerRuns;
  readonly writer: AnswerWriter;
  readonly firstPrompts: FirstPromptStore;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  readonly requireUser: preHandlerAsyncHookHandler;
}

export type RegisterChatRoutes = (app: FastifyInstance, services: ChatServices) => void;
