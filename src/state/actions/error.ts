/*
 * Builds the actions that raise and clear the error, carrying its optional texts under params.
 */
import { createAction, createFieldAction } from './make';
import { CLEAR_ERROR, SET_ERROR } from '../actionTypes';

export interface ErrorParams {
  title?: string;
  message?: string;
}

export const setError = createFieldAction(SET_ERROR, (params: ErrorParams) => ({ params }));
export const clearError = createAction(CLEAR_ERROR);
