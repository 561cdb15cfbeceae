import { asObject, optString } from '#/core/records/json';
import { log } from '#/core/log';
import { decodeList, present, request } from '#/core/http/request';
import { WebAPI } from '#/core/http/WebAPI';
import { DiagnosticQuestion } from '#/features/reference/model/DiagnosticQuestion';
import { DiagnosticQuestionGroup } from '#/features/reference/model/DiagnosticQuestionGroup';
import { elementObject } from '#/core/records/jsonRead';

/**
 * The vehicle-checklist lists. Unlike the other pick lists, a failed request answers no list at
 * all (null), so the diagnosis tab can tell it from an empty one; a refusal answers an empty list.
 */
export class QuestionWebApi extends WebAPI {
  getQuestionList(): Promise<DiagnosticQuestion[] | null> {
    return this.readOrNull('VehicleChecklist/Question?Status=A', (list) =>
      present(list.map((e) => DiagnosticQuestion.fromJson(elementObject(e)))),
    );
  }

  getQuestionGroupList(): Promise<DiagnosticQuestionGroup[] | null> {
    return this.readOrNull('VehicleChecklist/Group?Status=A', (list) => {
      if (list.length === 0) return [];
      log('questionObjJson > 0');
      return present(list.map((e) => DiagnosticQuestionGroup.fromJson(elementObject(e))));
    });
  }

  /** The "typeName" of every checklist answer type. */
  getQuestionTypeList(): Promise<string[] | null> {
    return this.readOrNull('VehicleChecklist/Type', (list) => {
      if (list.length === 0) return [];
      const names = list.map((e) => optString(asObject(e, 'type'), 'typeName') ?? '');
      log('questionTypeObjJson > 0');
      log('questionTypeObjJson');
      log(names[0]);
      return names;
    });
  }

  private readOrNull<T>(path: string, read: (list: unknown[]) => T[]): Promise<T[] | null> {
    return request<T[] | null>(() => this.get(path), {
      read: (answer) => read(decodeList(answer)),
      refused: () => [],
      empty: null,
    });
  }
}
