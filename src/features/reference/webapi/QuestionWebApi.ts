import { asObject, optString } from '#/core/records/json';
import { log } from '#/core/log';
import { WebAPI } from '#/core/http/WebAPI';
import { DiagnosticQuestion } from '#/features/reference/model/DiagnosticQuestion';
import { DiagnosticQuestionGroup } from '#/features/reference/model/DiagnosticQuestionGroup';
import { elementObject } from '#/core/records/jsonRead';
import { decodeList, errorText } from '#/core/http/listRequest';

/**
 * The vehicle-checklist lists. Unlike the other pick lists, a failed request answers no list at
 * all (null), so the diagnosis tab can tell it from an empty one.
 */
export class QuestionWebApi extends WebAPI {
  async getQuestionList(): Promise<DiagnosticQuestion[] | null> {
    return this.readOrNull('VehicleChecklist/Question?Status=A', (list) =>
      list.map((e) => DiagnosticQuestion.fromJson(elementObject(e))).filter((q): q is DiagnosticQuestion => q != null),
    );
  }

  async getQuestionGroupList(): Promise<DiagnosticQuestionGroup[] | null> {
    return this.readOrNull('VehicleChecklist/Group?Status=A', (list) => {
      if (list.length === 0) return [];
      log('questionObjJson > 0');
      return list
        .map((e) => DiagnosticQuestionGroup.fromJson(elementObject(e)))
        .filter((g): g is DiagnosticQuestionGroup => g != null);
    });
  }

  /** The "typeName" of every checklist answer type. */
  async getQuestionTypeList(): Promise<string[] | null> {
    return this.readOrNull('VehicleChecklist/Type', (list) => {
      if (list.length === 0) return [];
      const names = list.map((e) => optString(asObject(e, 'type'), 'typeName') ?? '');
      log('questionTypeObjJson > 0');
      log('questionTypeObjJson');
      log(names[0]);
      return names;
    });
  }

  private async readOrNull<T>(path: string, read: (list: unknown[]) => T[]): Promise<T[] | null> {
    try {
      const answer = await this.get(path);
      if (!answer.ok) return [];
      return read(decodeList(answer));
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }
}
