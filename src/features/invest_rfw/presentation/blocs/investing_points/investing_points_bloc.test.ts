/*
 * Checks how a purchase answer becomes the published outcome and how a failed request leaves the
 * repository. The real bloc and repository run over a fake API that hands out prepared answers one
 * by one. A helper sends one purchase per answer and records the kind of each published state, so
 * the tests compare whole sequences.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomException } from '@/core/exceptions/custom_exceptions';
import type { ApiService } from '@/core/repository/api_service/api_service';
import { ProjectLotsResponse } from '../../../data/models/project_lots_response';
import { TradesRfwRepositoryImpl } from '../../../data/repositories/trades_rfw_repository_impl';
import { httpFailure, offline } from '../sdui_test_support';
import { InvestingPointsBloc } from './investing_points_bloc';

/** A repository over an API whose purchase answers `body` as the server would, or fails with `failure`. */
function repositoryAnswering(answers: readonly (unknown | Error)[]) {
  // A copy, because the queue is emptied by the calls while the caller still loops over its own
  // array to send one event per answer.
  const queue = [...answers];
  const investInProject = vi.fn(async () => {
    const next = queue.shift();
    // An Error in the list stands for a failed request; anything else is parsed as the response
    // body.
    if (next instanceof Error) throw next;
    return ProjectLotsResponse.fromJson(next);
  });
  // Offline: the purchase is sent all the same, with no probe first.
  const repository = new TradesRfwRepositoryImpl({ investInProject } as unknown as ApiService, offline);
  return { repository, investInProject };
}

async function outcomesOf(answers: readonly (unknown | Error)[]) {
  const { repository, investInProject } = repositoryAnswering(answers);
  const bloc = new InvestingPointsBloc(repository);
  const seen: string[] = [];
  // Recording begins after construction, so the first Initial is not in the list.
  bloc.subscribe(() => seen.push(bloc.state.kind));
  for (const _ of answers) {
    bloc.add({ type: 'InvestPointsEvent', projectId: 12, points: 1000 });
    // Waiting for each purchase before the next keeps the outcomes in the order of the answers.
    await bloc.settled();
  }
  return { seen, investInProject };
}

describe('InvestingPointsBloc', () => {
  // Success takes both a true ok and an error that is null or absent. Even an empty error object
  // makes the purchase fail.
  it.each<[string, unknown, string]>([
    ['ok and a null error', { ok: true, error: null }, 'InvestingPointsSuccessful'],
    ['ok and no error', { ok: true }, 'InvestingPointsSuccessful'],
    ['ok with an error', { ok: true, error: { error_message: 'x' } }, 'InvestingPointsFailed'],
    ['ok false without an error', { ok: false }, 'InvestingPointsFailed'],
    ['no ok', { error: null }, 'InvestingPointsFailed'],
    ['an error without its message', { ok: true, error: {} }, 'InvestingPointsFailed'],
    ['status 500', httpFailure(500), 'InvestingPointsFailed'],
  ])('%s: the outcome, then the start state', async (_, answer, outcome) => {
    const { seen, investInProject } = await outcomesOf([answer]);
    expect(seen).toEqual([outcome, 'InvestingPointsInitial']);
    expect(investInProject).toHaveBeenCalledWith(12, { loyalty_points: 1000 });
  });

  // The second Failed is seen because Initial comes between the two; without it the state would be
  // equal to the one before.
  it('lets two failures in a row each reach the listeners', async () => {
    const { seen } = await outcomesOf([{ ok: false }, httpFailure(500)]);
    expect(seen).toEqual([
      'InvestingPointsFailed',
      'InvestingPointsInitial',
      'InvestingPointsFailed',
      'InvestingPointsInitial',
    ]);
  });

  it('turns a failed purchase into the core CustomException with its text', async () => {
    const { repository } = repositoryAnswering([httpFailure(500)]);
    // The promise is kept and checked twice, since a second call would find the answer queue
    // empty.
    const failure = repository.investInProject(12, 5);
    await expect(failure).rejects.toBeInstanceOf(CustomException);
    await expect(failure).rejects.toThrow('Request failed with status code 500');
  });
});
