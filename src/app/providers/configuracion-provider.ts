import { Injectable } from '@angular/core';
/** The alert catalogues' state (it builds no repository). */
@Injectable({ providedIn: 'root' })
export class ConfiguracionProvider {}
