export abstract class CertRepository {}
