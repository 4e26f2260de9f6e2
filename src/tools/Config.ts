import { lockPortrait } from './portrait_lock';
import { TQLogUtil } from './tq_log_util';

export class TQConfig {
  static initConfig(): void {
    TQLogUtil.init(false, 'lumo log');
    void lockPortrait();
  }
}
